// One ticket of an event on its ticket-shaped background: title, price and what the viewer may
// do with it. Only "Buy Ticket" is touchable.

import { ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { EventTicket } from '@/services/records';
import { Colors, Fonts } from '@/theme';
import { ticketPrice, type TicketLabel } from './ppvRules';

const TICKET_SHAPE = require('@/assets/images/combined-shape.png');

export function TicketCard({
  ticket,
  label,
  onBuy,
}: {
  ticket: EventTicket;
  label: TicketLabel;
  onBuy: () => void;
}) {
  return (
    <View testID={`ticket-${ticket._id}`}>
      <ImageBackground
        source={TICKET_SHAPE}
        resizeMode="stretch"
        style={styles.card}
        imageStyle={styles.fill}
      >
        <View style={styles.top}>
          <Text style={[Fonts.whiteColor18Bold, styles.title]} numberOfLines={2}>
            {ticket.title}
          </Text>
          <Text style={Fonts.whiteColor18Bold} numberOfLines={1} testID="ticket-price">
            {ticketPrice(ticket)}
          </Text>
        </View>
        {label === 'Buy Ticket' ? (
          <TouchableOpacity
            style={[styles.label, styles.buy]}
            onPress={onBuy}
            accessibilityRole="button"
            testID="ticket-label"
          >
            <Text style={Fonts.whiteColor16Medium}>{label}</Text>
          </TouchableOpacity>
        ) : (
          <View style={[styles.label, styles.inert]} testID="ticket-label">
            <Text style={Fonts.whiteColor16Medium}>{label}</Text>
          </View>
        )}
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 14,
    paddingHorizontal: 22,
    paddingVertical: 18,
    // The perforation runs across the middle: title above it, label below.
    height: 150,
    justifyContent: 'space-between',
  },
  // On web a bundled image otherwise keeps its own size instead of the card's.
  fill: { width: '100%', height: '100%' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, marginRight: 10 },
  label: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.whiteColor,
  },
  buy: { backgroundColor: Colors.primaryColor, borderColor: Colors.primaryColor },
  inert: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});

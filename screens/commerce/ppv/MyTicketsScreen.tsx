// The viewer's tickets, latest first, each with its event's title and date and a way to the
// event. A ticket finds its event by its first session.

import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Header } from '@/components/Header';
import { useReply } from '@/hooks/useReply';
import { useStackNavigation } from '@/navigation/routes';
import { getProfile } from '@/services/api/account';
import { logger } from '@/services/logger';
import { userIdOf, type UserTicket } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, Fonts } from '@/theme';
import { longUsDate, matchTickets, sortTickets } from './ppvRules';
import { usePpvEvents } from './usePpvEvents';

/**
 * The type guard treats undefined and an empty list alike, so a caller that passes it holds at
 * least one entry and needs no second check.
 */
function nonEmpty<T>(value: T[] | undefined): value is T[] {
  return value !== undefined && value.length > 0;
}

/**
 * Tickets come from the profile and events from usePpvEvents. The screen shows neither list
 * directly: rows appear only once a match of the two has been stored in shown.
 */
export function MyTicketsScreen() {
  const navigation = useStackNavigation();
  const { token, user } = useAuth();
  const events = usePpvEvents();

  // Both lists load once per mount, with the session as it was when the screen opened; they
  // are matched when both have arrived, in either order. A failed profile holds no tickets.
  const { data: tickets } = useReply(
    () =>
      getProfile({ token, userId: userIdOf(user) }).then(
        (reply) => (reply?.ppvTickets ? sortTickets(reply.ppvTickets) : undefined),
        (error: unknown) => {
          // The error ends here as undefined, so useReply gets an ordinary resolved reply and the
          // screen keeps its empty view. This handler covers the request alone, not an exception
          // thrown while sorting.
          logger.log('getProfile', error);
          return undefined;
        },
      ),
    [],
    { initial: [] },
  );

  // While either list is empty the last matched list stays.
  const [shown, setShown] = useState<UserTicket[]>([]);
  // The memo keeps one result for one pair of lists. The identity test below relies on that: a
  // fresh array on every render would set state every time and never settle.
  const matched = useMemo(
    () => (nonEmpty(tickets) && nonEmpty(events) ? matchTickets(tickets, events) : undefined),
    [tickets, events],
  );
  // State is set during render, so React renders again at once with the new list. If tickets
  // arrive first, matched is undefined and nothing happens; when events follow, the array is
  // stored, and on the next pass both sides are the same array.
  if (matched && matched !== shown) setShown(matched);

  // The details screen loads its event by this id, so it takes the ticket's ppv_id and not the
  // ticket's own id.
  const handleViewEvent = (ticket: UserTicket) =>
    navigation.navigate('PpvDetailsScreen', { id: ticket.ppv_id });

  // An empty shown list covers loading, a failed request and a viewer without tickets alike. In
  // the list, the index in each key keeps rows apart when ids are absent or repeated.
  return (
    <View style={styles.screen} testID="my-tickets">
      <Header title="My Tickets" hideBackArrow={false} backTo="BottomTabBar" bottomIndex={2} />
      {shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={(ticket, index) => `${ticket.id ?? ''}:${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item: ticket }) => (
            <View style={styles.row} testID="ticket-row">
              <View style={styles.rowTexts}>
                <Text style={Fonts.whiteColor18Bold} numberOfLines={2}>
                  {ticket.event_title}
                </Text>
                <Text style={Fonts.grayColor15Regular}>{longUsDate(ticket.date)}</Text>
              </View>
              <TouchableOpacity
                style={styles.button}
                onPress={() => handleViewEvent(ticket)}
                accessibilityRole="button"
              >
                <Text style={[Fonts.whiteColor14Medium, styles.caps]}>View Event</Text>
              </TouchableOpacity>
            </View>
          )}
        />
      ) : (
        <View style={styles.empty} testID="my-tickets-empty">
          <Text style={Fonts.whiteColor16Regular}>You don&apos;t have any Ticket yet.</Text>
          <Text
            style={[Fonts.whiteColor16Medium, styles.link]}
            accessibilityRole="link"
            onPress={() => navigation.navigate('Pay-Per-View')}
          >
            Buy PPV events
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The texts take the width left over by the button, so a long title wraps to its two lines and
 * doesn't push the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  list: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayColor,
  },
  rowTexts: { flex: 1, marginRight: 12 },
  button: {
    backgroundColor: Colors.primaryColor,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  caps: { textTransform: 'uppercase' },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40 },
  link: { color: '#2F80ED', marginTop: 12 },
});

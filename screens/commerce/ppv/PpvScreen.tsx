// The pay-per-view events: one card per event with its start, title and period, and a button
// that says from the viewer's tickets whether the event can be bought, is bought, or is over.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLatestValue } from '@/hooks/useLatestValue';
import { Header } from '@/components/Header';
import { useStackNavigation } from '@/navigation/routes';
import { usePayment } from '@/payments/PaymentContext';
import { evaluateUnavailableButton, userPurchasedFromEvent } from '@/rules/access';
import { getPosterF, timestampToDate } from '@/rules/assets';
import { isTablet } from '@/services/device';
import { logger } from '@/services/logger';
import type { PpvEvent, User } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, family, Fonts } from '@/theme';
import { usePpvEvents } from './usePpvEvents';

/**
 * Shown when getPosterF finds no poster. A bundled image is passed as the source itself, while a
 * poster address has to be wrapped in an object with a uri.
 */
const CARD_BACKGROUND = require('@/assets/images/subscribeBg.png');

/**
 * "see" and "buy" share one button and one destination and differ only in their text; "expired"
 * cannot be pressed.
 */
type CardState = 'expired' | 'see' | 'buy';

function cardState(event: PpvEvent, user: User | null): CardState {
  // Asked first, so it outranks the purchase check: an event judged unavailable never shows a
  // button. The user goes into this check too, since a held ticket can matter here: a past event
  // without sessions still reads " See Event" for its holder.
  if (evaluateUnavailableButton(event, user)) return 'expired';
  return userPurchasedFromEvent(event, user) ? 'see' : 'buy';
}

/**
 * Keeps no state of its own. The label is worked out from event and user on each render, so a
 * refreshed profile is enough to change it.
 */
function EventCard({
  event,
  user,
  onOpen,
}: {
  event: PpvEvent;
  user: User | null;
  /**
   * Wired up only when the state is not "expired".
   */
  onOpen(): void;
}) {
  // Decides both height and fit: 260 with a stretched image on a tablet, 130 with a cropped one
  // elsewhere.
  const tablet = isTablet();
  const poster = getPosterF(event.content);
  const state = cardState(event, user);
  return (
    <View testID={`ppv-card-${event._id}`} style={styles.cardFrame}>
      <ImageBackground
        source={poster ? { uri: poster } : CARD_BACKGROUND}
        resizeMode={tablet ? 'stretch' : 'cover'}
        style={[styles.card, { height: tablet ? 260 : 130 }]}
        imageStyle={styles.cardImage}
      >
        <View style={styles.cardRow}>
          <View style={styles.cardTexts}>
            <Text style={[Fonts.whiteColor14Medium, styles.shadow]}>
              {timestampToDate(event.event_date, true)}
            </Text>
            <Text style={[Fonts.whiteColor18Bold, styles.shadow]} numberOfLines={2}>
              {event.title}
            </Text>
          </View>
          {state === 'expired' ? (
            <View style={[styles.button, styles.expired]} testID="ppv-card-state">
              <Text style={Fonts.whiteColor14Medium}> Expired</Text>
            </View>
          ) : (
            <TouchableOpacity
              style={[styles.button, styles.open]}
              onPress={onOpen}
              testID="ppv-card-state"
              accessibilityRole="button"
            >
              <Text style={Fonts.whiteColor14Medium}>
                <Text style={styles.bold}>{state === 'see' ? ' See Event' : ' Buy Now'}</Text>
              </Text>
            </TouchableOpacity>
          )}
        </View>
        <Text style={[Fonts.whiteColor22Bold, styles.shadow]} numberOfLines={1}>
          {event.planPeriod}
        </Text>
      </ImageBackground>
    </View>
  );
}

export function PpvScreen() {
  const navigation = useStackNavigation();
  const { user } = useAuth();
  // The focus effect reads the payment context through this ref. With the context itself as a
  // dependency, each new context value would give the effect a new callback and run the refresh
  // again while the screen is focused.
  const paymentRef = useLatestValue(usePayment());
  // May hold no list, hence the fallback to an empty array below. The header and the band stand
  // outside the list, so they show whatever the load brings.
  const events = usePpvEvents();

  // Tickets bought meanwhile turn their cards to " See Event" on the way back.
  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, because useFocusEffect takes a returned value as its cleanup
      // function. A failed refresh is only logged: the cards stay on screen with the user already
      // known.
      paymentRef.current
        .getUserDataUpdated()
        .catch((error: unknown) => logger.log('profile refresh', error));
    }, [paymentRef]),
  );

  // The details screen is nested in "HomeRoot", so the parent is named first and the screen and
  // its params are handed down. Only the id travels, not the event record.
  const open = (event: PpvEvent) =>
    navigation.navigate('HomeRoot', { screen: 'PpvDetailsScreen', params: { id: event._id } });

  // Entries that are null or not objects are dropped before rendering, since a card reads fields
  // straight from its event. The key joins the id with the position in the filtered list, so
  // missing or repeated ids still give distinct keys: two events without an id become ":0" and
  // ":1".
  return (
    <View style={styles.screen} testID="ppv-screen">
      <Header mainTopMenu title="PPV" backTo="Home" />
      <View style={styles.band}>
        <Text style={Fonts.whiteColor18Bold}>Pay-Per-View</Text>
      </View>
      <FlatList
        testID="ppv-list"
        data={(events ?? []).filter((e) => e !== null && typeof e === 'object')}
        keyExtractor={(event, index) => `${event._id ?? ''}:${index}`}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <EventCard event={item} user={user} onOpen={() => open(item)} />}
      />
    </View>
  );
}

/**
 * The card's height is missing here because it depends on the device and is set inline. The frame
 * hides its overflow so that the image keeps to the rounded corners, and the text shadow keeps the
 * white texts readable on a bright poster.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  band: { backgroundColor: Colors.primaryColor, alignItems: 'center', paddingVertical: 10 },
  cardFrame: { marginHorizontal: 10, marginTop: 10, borderRadius: 8, overflow: 'hidden' },
  card: { padding: 12, justifyContent: 'space-between' },
  // On web a bundled image otherwise keeps its own size instead of the card's.
  cardImage: { borderRadius: 8, width: '100%', height: '100%' },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardTexts: { flex: 1, marginRight: 10 },
  shadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.85)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  expired: { backgroundColor: Colors.grayColor },
  open: { backgroundColor: Colors.primaryColor },
  bold: { fontFamily: family('Roboto_Bold') },
});

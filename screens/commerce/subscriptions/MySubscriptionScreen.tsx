// The subscriptions the backend reports for the account on this device, each on an owned plan
// card completed from the plan catalogue, with the features modal and the cancel road.

import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { useLatestValue } from '@/hooks/useLatestValue';
import { useMounted } from '@/hooks/useMounted';
import { useStackNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { getCurrent, type UserReply } from '@/services/api';
import { logger } from '@/services/logger';
import { isRecord, type OwnedPlan } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, Fonts } from '@/theme';
import { ownedPlanKey, useOwnedPlanCard } from './SubscriptionsCardsOwnedScreen';
import { TextModalWhatElse } from './TextModalWhatElse';
import { usePlanCatalogue } from './usePlanCatalogue';

/** The held plans a `getCurrent` reply gives, or undefined when it changes nothing. */
export function ownedPlansOfReply(
  reply: UserReply | undefined,
): OwnedPlan[] | 'INVALID_DEVICE' | undefined {
  // No reply means no change. The caller keeps its list on `undefined`, which differs from an
  // empty array, a real list that replaces it.
  if (!reply) return undefined;
  // Tested before the plans, so this code wins even when the reply also carries some. A reply with
  // another error code goes on to the line below and is judged by its plans.
  if (isRecord(reply.error) && reply.error.code === 'INVALID_DEVICE') return 'INVALID_DEVICE';
  return reply.subscriptionPlan ?? undefined;
}

/**
 * Data runs one way: a reply fills `owned`, `usePlanCatalogue` turns that into the completed
 * records, and the list draws those. The cards and the modal therefore work on completed plans,
 * while `owned` keeps what the backend or the session gave.
 */
export function MySubscriptionScreen() {
  const navigation = useStackNavigation();
  const isFocused = useIsFocused();
  const { user, token } = useAuth();
  const [owned, setOwned] = useState<OwnedPlan[]>([]);
  const [modalVisible, setModalVisible] = useState(false);
  const [modalContent, setModalContent] = useState<OwnedPlan | null>(null);
  const { completed: shown } = usePlanCatalogue(owned);
  const mounted = useMounted();
  // Gives the effect the user and token of the moment it reads them. Neither is in the dependency
  // list, which names focus as the trigger for a reload.
  const session = useLatestValue({ user, token });

  useEffect(() => {
    // Runs again each time the screen regains focus, so a plan bought or cancelled elsewhere is
    // picked up on return.
    if (!isFocused) return;
    // fetchUserInfo: what the backend holds for this account and device.
    getCurrent(session.current.token)
      .then((reply) => {
        // Drops a reply that arrives after the screen is gone. Losing focus alone does not stop
        // it: a hidden but mounted screen still takes the plans.
        if (!mounted()) return;
        const plans = ownedPlansOfReply(reply);
        if (plans === 'INVALID_DEVICE') {
          // Falls back to the plans stored in the session, read when the reply arrives, and to an
          // empty list without a user or plans.
          setOwned(session.current.user?.subscriptionPlan ?? []);
          showAlert('Error', 'Synchronization with the user failed');
        } else if (plans) {
          // An empty array is truthy and is stored too; only `undefined` skips this and leaves the
          // earlier plans in place. A rejected call also changes nothing and is just logged.
          setOwned(plans);
        }
      })
      .catch((error: unknown) => logger.log('getCurrent', error));
  }, [isFocused, mounted, session]);

  // The hook's result serves as the list's `renderItem`; the two setters let a card choose the
  // plan of the single modal below the list.
  const ownedCard = useOwnedPlanCard(token, setModalVisible, setModalContent);
  // Clearing the content along with the flag means the next opening starts from no plan, not from
  // the one shown last.
  const closeModal = () => {
    setModalVisible(false);
    setModalContent(null);
  };

  return (
    <View style={styles.screen}>
      <Header title="My Subscription" backTo="BottomTabBar" bottomIndex={2} />
      <FlatList
        data={shown}
        keyExtractor={ownedPlanKey}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.empty} testID="no-subscriptions">
            <Text style={[Fonts.whiteColor22Medium, styles.center]}>
              You don&apos;t have any Subscription plans yet.
            </Text>
            <Text
              style={[Fonts.whiteColor22Medium, styles.link]}
              accessibilityRole="link"
              onPress={() => navigation.navigate('Subscription')}
            >
              Buy subscription
            </Text>
          </View>
        }
        renderItem={ownedCard}
      />
      <TextModalWhatElse visible={modalVisible} jsonData={modalContent} onClose={closeModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  list: { paddingVertical: 10, flexGrow: 1 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 60 },
  center: { textAlign: 'center' },
  link: { color: 'blue', marginTop: 16, textDecorationLine: 'underline' },
});

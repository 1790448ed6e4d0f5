// The inbox: the notifications the push start-up has stored, read once, newest id first. Rows
// only show; nothing here opens, marks or removes a notification.

import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header';
import { ArrowBackIcon, NotificationsOutlineIcon } from '@/components/icons';
import { useReply } from '@/hooks/useReply';
import { useStackRoute } from '@/navigation/routes';
import { readableTime, type StoredNotification } from '@/services/push';
import { getData, StorageKeys } from '@/services/storage';
import { Colors, Fonts, Sizes } from '@/theme';
import { inboxOrder } from './notificationOrder';

/** A slot's text: what was stored when it is text or a number, else blank. */
const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Entries stored by earlier versions hold the time in epoch milliseconds. */
const shownTime = (value: unknown): string =>
  typeof value === 'number' ? readableTime(value) : shown(value);

/**
 * The title takes the free width and is cut to one line, so a long one cannot push the time off
 * the row. Each slot goes through shown or shownTime, because a stored entry's fields may be
 * missing or of another type than declared.
 */
function NotificationRow({ item, last }: { item: StoredNotification; last: boolean }) {
  return (
    <View style={styles.row} testID="notification-row">
      <View style={styles.rowLine}>
        <View style={styles.badge}>
          <NotificationsOutlineIcon size={24} color={Colors.whiteColor} />
        </View>
        <View style={styles.rowText}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={[Fonts.whiteColor18Medium, styles.title]}>
              {shown(item.title)}
            </Text>
            <Text style={Fonts.grayColor12Regular}>{shownTime(item.time)}</Text>
          </View>
          <Text numberOfLines={2} style={Fonts.grayColor15Regular}>
            {shown(item.body)}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, last && styles.noDivider]} testID="notification-divider" />
    </View>
  );
}

/**
 * What is drawn follows from list: undefined gives a FlatList without rows, so the empty text does
 * not flash up during the read; null gives the empty view; an array gives its rows.
 */
export function NotificationScreen() {
  const route = useStackRoute<'Notification'>();
  // undefined while reading, null when nothing could be read.
  const { data: list } = useReply(async () => {
    // Read as unknown because the stored value can have any shape; the array check on the next
    // line decides whether it is usable.
    const stored = await getData<unknown>(StorageKeys.notifications);
    // A single stored object such as {"notificationId":1} is no array and becomes null, which
    // shows the empty view. The entries themselves are not checked here; the row blanks unusable
    // fields as it draws them.
    return Array.isArray(stored) ? inboxOrder(stored) : null;
  }, []);

  // Row keys join the id with the index, so entries with equal or missing ids stay distinct: two
  // without an id get ":0" and ":1". The last row is found by position: with five entries, index 4
  // equals 5 - 1 and loses its visible divider.
  return (
    <SafeAreaView style={styles.screen} testID="notification-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      <Header title="Notifications" backTo={route.params?.beforeNotification} />
      {list === null ? (
        <View style={styles.empty} testID="notification-empty">
          <ArrowBackIcon size={30} color={Colors.grayColor} />
          <Text style={[Fonts.grayColor18Medium, styles.emptyText]}>No new notification</Text>
        </View>
      ) : (
        <FlatList
          data={list ?? []}
          contentContainerStyle={styles.list}
          keyExtractor={(item, index) => `${shown(item.notificationId)}:${index}`}
          renderItem={({ item, index }) => (
            <NotificationRow item={item} last={index === (list?.length ?? 0) - 1} />
          )}
        />
      )}
    </SafeAreaView>
  );
}

const P = Sizes.fixPadding;

/**
 * The last row's divider keeps its height and margins and only changes colour, so rows are spaced
 * alike. noDivider has to follow divider in the row's style array for its colour to win. The
 * badge's radius of 30 is half its 60 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  list: { padding: P * 2 },
  row: {},
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: P * 1.5 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: P },
  divider: { height: 1, backgroundColor: Colors.bodyGrayColor, marginVertical: P * 1.5 },
  noDivider: { backgroundColor: 'transparent' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: P },
});

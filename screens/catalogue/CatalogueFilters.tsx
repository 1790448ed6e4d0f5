// The chip row, the filter bar and the filter modal that the search results and the VOD
// catalogue share.

import { useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { CalendarTodayIcon, MenuLinesIcon } from '@/components/icons';
import { DatePicker } from '@/platform/datePicker';
import type { LiveChannel, VodCategory } from '@/services/records';
import { Colors, Fonts } from '@/theme';
import {
  ALL_CATEGORIES,
  clearFiltersDisabled,
  EMPTY_PAIR,
  type FilterAction,
  type FilterDate,
  type FilterState,
  type Pair,
} from './filters';
import { OptionPicker } from './OptionPicker';

/**
 * Used twice, as the padding of the row's content and in the row's height. Both must change
 * together, or the chips no longer fit: a chip of 35 needs a row of 35 + 2 * 8 = 51.
 */
const CHIP_ROW_PADDING = 8;

export interface ChipRowProps {
  categories: readonly VodCategory[];
  /**
   * The category in force, not the one being picked in the modal; it decides which chip is drawn
   * as pressed.
   */
  applied: Pair;
  /**
   * Receives a plain pair in which a missing title or id has become an empty string.
   */
  onChip: (category: Pair) => void;
  /** The search results' chips are lower on iOS. */
  iosHeight?: number;
}

/**
 * The list scrolls sideways. Its keys join the id and the index, so entries with the same id or
 * with none still get different keys.
 */
export function ChipRow({ categories, applied, onChip, iosHeight = 35 }: ChipRowProps) {
  // iosHeight counts on iOS only. With 28, the chips are 28 high in a row of 44 there, and 35 in a
  // row of 51 elsewhere.
  const height = Platform.OS === 'ios' ? iosHeight : 35;
  return (
    <FlatList
      horizontal
      testID="category-chips"
      data={categories}
      keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
      showsHorizontalScrollIndicator={false}
      style={[styles.chipRow, { height: height + CHIP_ROW_PADDING * 2 }]}
      contentContainerStyle={styles.chipRowContent}
      renderItem={({ item }) => {
        // Compared by id alone, so a differing title does not matter. The one result drives the
        // colour and the accessibility state together.
        const selected = item.id === applied.id;
        return (
          <TouchableOpacity
            testID={`chip-${item.id ?? ''}`}
            // A chip stays pressed while its category filters the list.
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
            onPress={() => onChip({ title: item.title ?? '', id: item.id ?? '' })}
            style={[
              styles.chip,
              {
                height,
                backgroundColor: selected ? Colors.primaryDeepDarkColor : Colors.primaryColor,
              },
            ]}
          >
            <Text numberOfLines={1} adjustsFontSizeToFit style={Fonts.whiteColor12Regular}>
              {item.title}
            </Text>
          </TouchableOpacity>
        );
      }}
    />
  );
}

/**
 * Keeps no state: both buttons only report the press, and the owner clears the filters or opens
 * the modal.
 */
export function FilterBar({
  filters,
  onClear,
  onOpen,
}: {
  filters: FilterState;
  onClear: () => void;
  onOpen: () => void;
}) {
  // One result both blocks the press and tells screen readers so; the rule itself lives in
  // filters.
  const disabled = clearFiltersDisabled(filters);
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        testID="clear-filters"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onClear}
        style={styles.barBox}
      >
        <Text style={Fonts.whiteColor14Regular}>Clear filters</Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID="sort-by"
        accessibilityRole="button"
        onPress={onOpen}
        style={[styles.barBox, styles.sortBox]}
      >
        <Text style={Fonts.whiteColor14Regular}>Sort by</Text>
        <MenuLinesIcon size={20} color={Colors.whiteColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The modal is controlled from outside: visibility, choices and lists come in as props, and every
 * pick goes out through dispatch.
 */
export interface FilterModalProps {
  visible: boolean;
  filters: FilterState;
  categories: readonly VodCategory[];
  channels: readonly LiveChannel[];
  /** Where a picker with an empty box opens. */
  openingDate: Date;
  dispatch: (action: FilterAction) => void;
  /**
   * Runs for CANCEL and for the modal's own close request, such as the Android back button.
   */
  onCancel: () => void;
  /**
   * The modal does not close itself on APPLY; hiding it is up to the owner.
   */
  onApply: () => void;
}

/**
 * An unset date gives an empty box; a set one is written in the device's locale, so its form
 * differs between phones.
 */
function shownDate(date: FilterDate): string {
  return date ? date.toLocaleDateString() : '';
}

/**
 * Each pick is dispatched at once and lands in the filter state, from which the boxes are drawn
 * again; the modal keeps no copy. Cancelling therefore sends no action, and picks already made are
 * left to the owner's state.
 */
export function FilterModal({
  visible,
  filters,
  categories,
  channels,
  openingDate,
  dispatch,
  onCancel,
  onApply,
}: FilterModalProps) {
  // Which date box the single date picker is serving; null keeps the picker hidden.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  // Called as a function and not used as a component, so the boxes belong to the modal's own tree
  // and are not remounted when it renders again.
  const dateBox = (which: 'from' | 'to') => {
    const value = which === 'from' ? filters.modalFrom : filters.modalTo;
    return (
      <TouchableOpacity
        testID={`filter-${which}`}
        style={styles.dateBox}
        onPress={() => setPicking(which)}
      >
        <Text style={[Fonts.whiteColor14Regular, styles.dateText]}>{shownDate(value)}</Text>
        <CalendarTodayIcon size={20} color={Colors.whiteColor} />
      </TouchableOpacity>
    );
  };
  // Opens on the date already in the box, else on openingDate. With picking "to" and no modalTo,
  // that is openingDate, even when modalFrom is set. While picking is null the result is modalFrom
  // or openingDate, and the picker is hidden.
  const pickerDate = (picking === 'to' ? filters.modalTo : filters.modalFrom) ?? openingDate;

  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.modal} testID="filter-modal">
          <Text style={[Fonts.whiteColor20SemiBold, styles.modalTitle]}>Filter</Text>
          <Text style={[Fonts.whiteColor16Medium, styles.label]}>Category:</Text>
          <OptionPicker
            testID="filter-category"
            items={categories}
            value={filters.modalCategory}
            allValue={ALL_CATEGORIES}
            onPick={(category) => dispatch({ type: 'pickCategory', category })}
          />
          <Text style={[Fonts.whiteColor16Medium, styles.label]}>Channel:</Text>
          <OptionPicker
            testID="filter-channel"
            items={channels}
            value={filters.modalChannel}
            allValue={EMPTY_PAIR}
            byTitle
            onPick={(channel) => dispatch({ type: 'pickChannel', channel })}
          />
          <Text style={[Fonts.whiteColor16Medium, styles.label]}>Sort by date:</Text>
          <View style={styles.dates}>
            {dateBox('from')}
            {dateBox('to')}
          </View>
          <View style={styles.actions}>
            <Pressable testID="filter-cancel" onPress={onCancel} style={styles.action}>
              <Text style={Fonts.grayColor16SemiBold}>CANCEL</Text>
            </Pressable>
            <Pressable testID="filter-apply" onPress={onApply} style={styles.action}>
              <Text style={Fonts.primaryColor16SemiBold}>APPLY</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <DatePicker
        testID="filter-date-picker"
        isVisible={picking !== null}
        date={pickerDate}
        onConfirm={(date) => {
          // The picker is visible only while picking is set, so anything other than "to" means the
          // "from" box.
          dispatch({ type: picking === 'to' ? 'pickTo' : 'pickFrom', date });
          // Hides the picker after the pick; its cancel does just this and leaves the box
          // unchanged.
          setPicking(null);
        }}
        onCancel={() => setPicking(null)}
      />
    </Modal>
  );
}

export interface FilterControlsProps {
  categories: readonly VodCategory[];
  channels: readonly LiveChannel[];
  filters: FilterState;
  dispatch: (action: FilterAction) => void;
  /**
   * Passed down for date boxes that are still empty; it is not a filter value itself.
   */
  openingDate: Date;
  onChip: (category: Pair) => void;
  /**
   * Called without arguments, so the host has to take the picks from the filter state it holds.
   */
  onApply: () => void;
  /**
   * When left out, undefined reaches ChipRow and its default of 35 applies.
   */
  iosChipHeight?: number;
}

/** The chip row and the filter bar, with the modal that "Sort by" opens. */
export function FilterControls({
  categories,
  channels,
  filters,
  dispatch,
  openingDate,
  onChip,
  onApply,
  iosChipHeight,
}: FilterControlsProps) {
  // Visibility is kept here and not in the filter state, so clearing the filters neither opens nor
  // closes the modal.
  const [modalShown, setModalShown] = useState(false);
  return (
    <>
      <ChipRow
        categories={categories}
        applied={filters.category}
        onChip={onChip}
        iosHeight={iosChipHeight}
      />
      <FilterBar
        filters={filters}
        onClear={() => dispatch({ type: 'clear' })}
        onOpen={() => setModalShown(true)}
      />
      <FilterModal
        visible={modalShown}
        filters={filters}
        categories={categories}
        channels={channels}
        openingDate={openingDate}
        dispatch={dispatch}
        onCancel={() => setModalShown(false)}
        onApply={() => {
          // The host applies first and the modal closes after it. The call is not awaited, so the
          // modal does not stay open for a search the host starts; only an error thrown directly
          // would keep it open.
          onApply();
          setModalShown(false);
        }}
      />
    </>
  );
}

/**
 * Reports every press and knows nothing of loading or of further pages; whether to show it is the
 * host's decision.
 */
export function MoreButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity testID="more" style={styles.more} onPress={onPress}>
      <Text style={Fonts.whiteColor16Medium}>More</Text>
    </TouchableOpacity>
  );
}

/**
 * The chip row switches off growing and shrinking, because a horizontal list would otherwise
 * stretch or give way in its column and lose the height computed for it. The two bar boxes share
 * the width equally through flex.
 */
const styles = StyleSheet.create({
  more: {
    alignSelf: 'center',
    marginVertical: 20,
    paddingHorizontal: 30,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: Colors.primaryColor,
  },
  chipRow: { flexGrow: 0, flexShrink: 0, backgroundColor: Colors.blackColor },
  chipRowContent: {
    paddingHorizontal: 10,
    paddingVertical: CHIP_ROW_PADDING,
    alignItems: 'center',
  },
  chip: {
    width: 95,
    marginRight: 8,
    borderWidth: 1,
    borderColor: Colors.whiteColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingBottom: 8,
    backgroundColor: Colors.blackColor,
  },
  barBox: {
    flex: 1,
    height: 36,
    borderWidth: 1,
    borderColor: Colors.grayColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sortBox: { flexDirection: 'row', marginLeft: 10, gap: 8 },
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0,0,0,0.6)' },
  modal: {
    backgroundColor: Colors.blackColor,
    borderRadius: 8,
    padding: 16,
    borderWidth: 1,
    borderColor: Colors.bodyGrayColor,
  },
  modalTitle: { textAlign: 'center', marginBottom: 8 },
  label: { marginTop: 12, marginBottom: 6 },
  dates: { flexDirection: 'row', gap: 10 },
  dateBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.bodyGrayColor,
    padding: 10,
    minHeight: 42,
  },
  dateText: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
});

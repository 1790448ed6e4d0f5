/*
 * Tests the rent panel in its two layouts, sheet buttons on iOS and dialog pickers on Android,
 * which the describe blocks select by replacing `Platform.OS`. `mount` renders the card inside the
 * choice sheet provider and returns the callback mock. From there the tests follow a choice from
 * the sheet or picker, through the card's state, to what the Rent button hands back.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { RentPlan } from '@/services/records';
import { recordSheets } from '@/test/choiceSheets';
import {
  androidPlanLabel,
  CardPlansScreen,
  iosPlanButton,
  iosPlanOption,
  type CardPlansScreenProps,
} from './CardPlansScreen';
import { ChoiceSheetProvider } from './choiceSheet';

// The picker's items are web <option>s in jest's build of the library: a stand-in that keeps
// the props.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-picker/picker', () => require('@/test/pickerMock'));

/**
 * Deliberately unsorted data for the default choice: the first plan, p3, is neither the shortest
 * nor the cheapest, so a card that sorted its plans would fail.
 */
const PLANS: RentPlan[] = [
  { productId: 'p3', length: 3, units: 'day', price: 4.99, subscriptionId: 's3' },
  { productId: 'p1', length: 1, units: 'day', price: 1.99, subscriptionId: 's1' },
  { productId: 'w2', length: 2, units: 'week', price: 12, subscriptionId: 'w2' },
];

/**
 * Props come in three layers: the defaults, those given to `mount`, and those of a single
 * rerender. Each rerender starts from the first two again, so a change made by an earlier rerender
 * is not carried over.
 */
function mount(props: Partial<CardPlansScreenProps>) {
  const handleSubscriptionRequest = jest.fn();
  const all = (more: Partial<CardPlansScreenProps>): CardPlansScreenProps => ({
    rentTitle: 'Rent The Harbour',
    isTvShow: true,
    handleSubscriptionRequest,
    rentPlans: PLANS,
    ...props,
    ...more,
  });
  const view = render(
    <ChoiceSheetProvider>
      <CardPlansScreen {...all({})} />
    </ChoiceSheetProvider>,
  );
  return {
    handleSubscriptionRequest,
    // The tree keeps its shape, so the card stays mounted and its picked plan survives the new
    // props.
    rerender: (more: Partial<CardPlansScreenProps>) =>
      view.rerender(
        <ChoiceSheetProvider>
          <CardPlansScreen {...all(more)} />
        </ChoiceSheetProvider>,
      ),
  };
}

const rentButton = () => screen.getByTestId('rent-submit');

describe('plan labels', () => {
  // The plural "s" belongs to Android alone and needs a numeric length above 1: 3 gives "3 days",
  // 1 gives "1 day". Prices are printed as the number converts to text, so 12 stays "12" and not
  // "12.00".
  it.each([
    ['3 days', PLANS[0], '3 days - US$ 4.99', '3 day 4.99', '4.99'],
    ['1 day', PLANS[1], '1 day - US$ 1.99', '1 day 1.99', '1.99'],
    ['2 weeks', PLANS[2], '2 weeks - US$ 12', '2 week 12', '12'],
  ])(
    'a plan of %s reads %p on Android, %p in the iOS sheet, %p on the iOS button',
    (_, plan, android, sheet, button) => {
      expect(androidPlanLabel(plan)).toBe(android);
      expect(iosPlanOption(plan)).toBe(sheet);
      expect(iosPlanButton(plan)).toBe(button);
    },
  );

  it('leaves the iOS button empty while no plan is chosen', () => {
    expect(iosPlanButton(undefined)).toBe('');
  });
});

describe('the card on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('draws nothing without isTvShow', () => {
    mount({ isTvShow: false });
    expect(screen.queryByTestId('rent-panel')).toBeNull();
  });

  it('follows the first plan of a list that arrives later, until the viewer picks one', () => {
    const card = mount({ rentPlans: undefined });
    expect(screen.getByTestId('plan-button')).toHaveTextContent('');
    // A missing list counts as an empty one, so no plan is chosen; the button still calls back,
    // with undefined.
    fireEvent.press(rentButton());
    expect(card.handleSubscriptionRequest).toHaveBeenLastCalledWith(undefined);

    card.rerender({ rentPlans: PLANS });
    // Nothing is picked yet, so each render takes the first plan of the current list, here p3 at
    // 4.99. A default stored at the first render would have stayed undefined.
    expect(screen.getByTestId('plan-button')).toHaveTextContent('4.99');
    fireEvent.press(rentButton());
    expect(card.handleSubscriptionRequest).toHaveBeenLastCalledWith(PLANS[0]);

    const sheets = recordSheets();
    fireEvent.press(screen.getByTestId('plan-button'));
    expect(sheets.options()).toEqual(['3 day 4.99', '1 day 1.99', '2 week 12', 'Cancel']);
    // Cancel follows the plans: three plans take indexes 0 to 2, which puts it at 3.
    expect(sheets.opened[0].options).toMatchObject({
      cancelButtonIndex: 3,
      destructiveButtonIndex: 3,
      userInterfaceStyle: 'dark',
    });
    sheets.choose('2 week 12');
    expect(screen.getByTestId('plan-button')).toHaveTextContent('12');

    // A new list keeps the pick; "Cancel" changes nothing.
    card.rerender({ rentPlans: [PLANS[1], PLANS[2]] });
    fireEvent.press(screen.getByTestId('plan-button'));
    sheets.choose('Cancel');
    // The pick is held as the plan itself, not as an index. The two-week plan moved from index 2
    // to 1 in the new list and is still what Rent hands back.
    fireEvent.press(rentButton());
    expect(card.handleSubscriptionRequest).toHaveBeenLastCalledWith(PLANS[2]);
  });

  it('offers the rent title and Cancel in the Rent row, neither changing what is handed back', () => {
    const card = mount({});
    const sheets = recordSheets();
    fireEvent.press(screen.getByTestId('rent-button-title'));
    expect(sheets.options()).toEqual(['Rent The Harbour', 'Cancel']);
    // Choosing the title only sets a value that the button does not show and Rent does not pass
    // on, so the plan handed back is still the first one.
    sheets.choose('Rent The Harbour');
    expect(screen.getByTestId('rent-button-title')).toHaveTextContent('Rent The Harbour');
    fireEvent.press(rentButton());
    expect(card.handleSubscriptionRequest).toHaveBeenLastCalledWith(PLANS[0]);
  });

  it('hands back nothing for an empty list', () => {
    const card = mount({ rentPlans: [] });
    fireEvent.press(rentButton());
    expect(card.handleSubscriptionRequest).toHaveBeenCalledWith(undefined);
  });
});

describe('the card on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // `UNSAFE_getByProps` throws on more than one match; asking for `mode` too singles out the
  // picker from a wrapper that has only the testID.
  const picker = (testID: string) => screen.UNSAFE_getByProps({ testID, mode: 'dialog' });

  const entries = (testID: string) =>
    picker(testID)
      .findAllByType(Picker.Item)
      .map((item) => item.props.label as string);

  it('lists the plans with their labels and hands back the one chosen', () => {
    const card = mount({});
    expect(entries('plan-picker')).toEqual([
      '3 days - US$ 4.99',
      '1 day - US$ 1.99',
      '2 weeks - US$ 12',
    ]);
    expect(entries('rent-picker')).toEqual(['Rent The Harbour']);
    // The picker deals in keys and the card in plans: its selected value is the product id `p3`,
    // and the key `p1` sent below comes out of Rent as the whole plan object.
    expect(picker('plan-picker').props.selectedValue).toBe('p3');

    // The handler is called directly and not through `fireEvent`, so `act` is needed to apply the
    // state change before the props are read again.
    act(() => picker('plan-picker').props.onValueChange('p1'));
    expect(picker('plan-picker').props.selectedValue).toBe('p1');
    fireEvent.press(rentButton());
    expect(card.handleSubscriptionRequest).toHaveBeenLastCalledWith(PLANS[1]);
  });

  it('has no plan entries for an empty list', () => {
    mount({ rentPlans: [] });
    // No plans means no items at all, not even a placeholder entry.
    expect(entries('plan-picker')).toEqual([]);
  });
});

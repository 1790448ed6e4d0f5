/*
 * Renders the sale card with made-up variants and checks the height of its variant box, the
 * selection that Buy passes on, the features link and the reader for the legal texts. The card
 * tests go through mount, which records the callbacks' arguments in arrays, so a test can check
 * both what was passed and in which order. The last group renders nothing and compares the two
 * legal texts directly, as the short one largely repeats sections of the long one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { longLegalText, shortLegalText } from '@/content/planLegalTexts';
import type { CatalogPlan, PlanVariant } from '@/services/records';
import { SubscriptionsCardsScreen } from './SubscriptionsCardsScreen';

/**
 * With this height one box row is 800 * 0.09 = 72, and the tallest box is 216.
 */
const ALTURE = 800;

/**
 * Odd numbers renew automatically and even ones do not. With named false the store name is empty,
 * which is what denies a variant its row.
 */
function variant(n: number, named = true): PlanVariant {
  return {
    _id: `v${n}`,
    nameFromStore: named ? `Variant ${n}` : '',
    localPrice: `$${n}.99`,
    timeStore: 'P1M',
    autoRenew: n % 2 === 1,
  };
}

/**
 * Features default to an empty list and variants may be undefined, to stand for a plan without
 * any.
 */
function mount(variants: PlanVariant[] | undefined, features: string[] = []) {
  const plan: CatalogPlan = { title: 'Plan', description: 'About', features, variants };
  const bought: (PlanVariant | undefined)[] = [];
  // Both modal callbacks push into this one array, so their relative order can be checked.
  const modal: unknown[] = [];
  render(
    <SubscriptionsCardsScreen
      title={plan.title}
      description={plan.description}
      features={features}
      variants={variants}
      rgbTextColor="148,148,148"
      plan={plan}
      alture={ALTURE}
      buySubscriptionPress={(v) => bought.push(v)}
      setModalVisible={(flag) => modal.push(flag)}
      setModalContent={(p) => modal.push(p)}
    />,
  );
  return { plan, bought, modal };
}

/**
 * The style may be an array or a nested one; flatten gives a single object to read the height
 * from. It is a function so that it reads the tree of the current test.
 */
const boxHeight = () => StyleSheet.flatten(screen.getByTestId('variant-box').props.style).height;
/** The variant rows' radios, checked as `flags` say, in order. */
function expectMarks(flags: boolean[]): void {
  // The length is checked first; otherwise a missing row would pass unnoticed, since the loop
  // visits only the rows found.
  const rows = screen.getAllByTestId('variant-row');
  expect(rows).toHaveLength(flags.length);
  rows.forEach((row, index) => (flags[index] ? expect(row) : expect(row).not).toBeChecked());
}

describe('variant box', () => {
  // The last pair shows the cap: five variants still make a box of three rows, 216 high, and the
  // rest is reached by scrolling.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('%i variants make a box %i rows high', (n, rows) => {
    mount(Array.from({ length: n }, (_, i) => variant(i + 1)));
    expect(boxHeight()).toBeCloseTo(ALTURE * 0.09 * rows);
    // All the rows exist even beyond the visible three, because a ScrollView renders all its
    // children.
    expect(screen.queryAllByTestId('variant-row')).toHaveLength(n);
  });

  // The height counts variants, not rows: three variants with one unnamed give two rows in a box
  // of 216.
  it('gives a variant without a store name no row, but still room', () => {
    mount([variant(1), variant(2, false), variant(3)]);
    expect(screen.getAllByTestId('variant-row')).toHaveLength(2);
    expect(boxHeight()).toBeCloseTo(ALTURE * 0.09 * 3);
  });

  // Undefined variants act as an empty list: the height is 0 and nothing is selected. Buy still
  // calls back, with undefined, and leaves the reaction to the screen.
  it('passes nothing to buy without variants', () => {
    const { bought } = mount(undefined);
    expect(boxHeight()).toBe(0);
    fireEvent.press(screen.getByText('Buy'));
    expect(bought).toEqual([undefined]);
  });

  it('starts on the first variant, even one without a row, and buys the row tapped', () => {
    const first = variant(1, false);
    const second = variant(2);
    const { bought } = mount([first, second, variant(3)]);
    // Neither row is marked, because the selected first variant has no row to carry the mark.
    expectMarks([false, false]);
    fireEvent.press(screen.getByText('Buy'));
    expect(bought[0]).toBe(first);
    // Index 0 counts the rows shown, so this is the second variant.
    fireEvent.press(screen.getAllByTestId('variant-row')[0]);
    expectMarks([true, false]);
    fireEvent.press(screen.getByText('Buy'));
    // toBe asks for the same object, so the card must hand over the variant it was given and not a
    // copy.
    expect(bought[1]).toBe(second);
    // The second row is variant 3, which is odd and so renews; its period P1M reads "per month".
    const row = screen.getAllByTestId('variant-row')[1];
    expect(within(row).getByText('Auto-renewable')).toBeTruthy();
    expect(within(row).getByText('per month')).toBeTruthy();
  });
});

describe('features and legal texts', () => {
  it('shows four of seven features and asks the screen for the whole list', () => {
    const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const { plan, modal } = mount([variant(1)], seven);
    expect(screen.getByText('FEATURES:')).toBeTruthy();
    expect(screen.getByText('d')).toBeTruthy();
    expect(screen.queryByText('e')).toBeNull();
    fireEvent.press(screen.getByText('What else is included?'));
    // The plan comes before true: the content is set first and the modal opened after it.
    expect(modal).toEqual([plan, true]);
  });

  it('opens the long text from Terms and Conditions, the short one from Privacy Policy', () => {
    mount([variant(1)]);
    fireEvent.press(screen.getByText('Terms and Conditions'));
    expect(screen.getAllByTestId('legal-section')).toHaveLength(9);
    // The search is limited to the reader so that the press cannot hit a close button elsewhere in
    // the card.
    fireEvent.press(within(screen.getByTestId('legal-reader')).getByTestId('close-button'));
    expect(screen.queryByTestId('legal-reader')).toBeNull();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(screen.getAllByTestId('legal-section')).toHaveLength(6);
  });

  // The two paragraphs come from the same text; the leading "-" is what tells the list item from
  // the other.
  it('sets list items from the start and justifies other paragraphs', () => {
    mount([variant(1)]);
    fireEvent.press(screen.getByText('Privacy Policy'));
    const reader = screen.getByTestId('legal-reader');
    const item = within(reader).getByText('- where this policy applies;');
    const paragraph = within(reader).getByText(/^We collect personal information in three ways/);
    expect(item).toHaveStyle({ textAlign: 'left' });
    expect(paragraph).toHaveStyle({ textAlign: 'justify' });
  });
});

describe('legal texts', () => {
  // Paragraph counts by section, so that two texts can be compared in shape.
  const count = (text: typeof longLegalText) => text.map((s) => s.paragraphs.length);

  it('has the long text in nine sections and the short one in six', () => {
    expect(longLegalText).toHaveLength(9);
    expect(shortLegalText).toHaveLength(6);
    const opening = longLegalText[0].paragraphs;
    expect(opening).toHaveLength(11);
    // Nine of the eleven opening paragraphs are list items, which leaves two of running text.
    expect(opening.filter((p) => p.startsWith('-'))).toHaveLength(9);
    expect(shortLegalText[0]).toEqual(longLegalText[0]);
  });

  it('cuts the disclosure section after its first part and splits one collection paragraph', () => {
    expect(longLegalText[3].title).toMatch(/^3\. Disclosure/);
    expect(longLegalText[3].paragraphs).toHaveLength(23);
    expect(shortLegalText[3].paragraphs).toHaveLength(12);
    // The short section is exactly the first 12 of the long one's 23 paragraphs.
    expect(shortLegalText[3].paragraphs).toEqual(longLegalText[3].paragraphs.slice(0, 12));
    expect(count(shortLegalText)[2]).toBe(count(longLegalText)[2] + 1);
    // One paragraph more, yet equal once joined with spaces: the split falls on a space and no
    // word differs.
    expect(shortLegalText[2].paragraphs.join(' ')).toBe(longLegalText[2].paragraphs.join(' '));
    // The short text ends at index 5, so only sections 4 and 5 of the long one are compared.
    expect(count(shortLegalText).slice(4)).toEqual(count(longLegalText).slice(4, 6));
  });
});

// The two legal screens: one document under two titles, drawn by kind, and an arrow that pops
// back to the screen below.

import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { privacyPolicy, type LegalBlock } from '@/content/privacyPolicy';
import { MEDIA_GROUP_ADDRESS, SUPPORT_EMAIL } from '@/services/config';
import { Colors, family } from '@/theme';
import { PrivacyScreen } from './PrivacyScreen';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';

const Stack = createNativeStackNavigator();
/**
 * Lets the tests push a route and read the stack from outside the component tree.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Gives the back arrow a screen to return to; a legal screen alone on the stack would have nothing
 * to pop to.
 */
function Below() {
  return <Text testID="below">below</Text>;
}

/** A stack with a screen below the legal one, as the registration or the tab frame is. */
function open(route: 'TermsAndConditions' | 'PrivacyScreen') {
  // Below is declared first and no initial route is named, so the navigator starts on it. The
  // legal screen is then pushed on top, as in use.
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="TermsAndConditions" component={TermsAndConditionsScreen} />
        <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Wrapped in act so that the pushed screen is rendered before a test queries it.
  act(() => navigation.dispatch(StackActions.push(route)));
}

/**
 * Route names from the bottom of the stack to the top; undefined while the container has no state.
 */
const stack = () => navigation.getRootState()?.routes.map((r) => r.name);

/** The document's texts as drawn, top to bottom. */
function drawnTexts(): string[] {
  // The pattern matches blocks of whatever kind, in tree order, which is the order the test
  // compares. Reading children works because a block is drawn as one Text around one string.
  return within(screen.getByTestId('legal-scroll'))
    .getAllByTestId(/^legal-block-/)
    .map((node) => String(node.props.children));
}

/**
 * A block's style is an array of the kind's style plus extras, so it is flattened to get the value
 * that wins. getByText throws on a second match, so this needs block texts that do not repeat.
 */
const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { exact: true }).props.style) as TextStyle;

describe.each([
  ['TermsAndConditions', 'Terms & Conditions'],
  ['PrivacyScreen', 'Privacy Policy'],
] as const)('"%s"', (route, title) => {
  it(`shows the whole policy under "${title}", the contact block last`, () => {
    open(route);
    const heading = screen.getByTestId('legal-header-title');
    expect(heading).toHaveTextContent(title);
    expect(heading.props.numberOfLines).toBe(1);
    const texts = drawnTexts();
    expect(texts).toEqual(privacyPolicy.map((block) => block.text));
    // The comparison above takes both sides from privacyPolicy, so a document cut short would
    // still pass it; these two checks pin its ends.
    expect(texts[0]).toBe('QUENLITH PRIVACY POLICY');
    expect(texts.at(-1)).toBe(MEDIA_GROUP_ADDRESS);
  });

  it('pops back to the screen that pushed it', () => {
    open(route);
    expect(stack()).toEqual(['Below', route]);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(stack()).toEqual(['Below']);
    expect(screen.getByTestId('below')).toBeTruthy();
  });
});

describe('drawing', () => {
  it('accents the mailbox line but leaves it plain text', () => {
    open('PrivacyScreen');
    const mailbox = screen.getByText(SUPPORT_EMAIL, { exact: true });
    expect(mailbox).toHaveStyle({ color: Colors.primaryColor, fontSize: 14 });
    // A handler or a link role would make the address act as a link, so both are ruled out before
    // the press is tried.
    expect(mailbox.props.onPress).toBeUndefined();
    expect(screen.queryByRole('link', { name: SUPPORT_EMAIL })).toBeNull();
    // Pressing it goes nowhere.
    fireEvent.press(mailbox);
    expect(stack()).toEqual(['Below', 'PrivacyScreen']);
  });

  it('justifies the introduction and the paragraphs of section 1 only', () => {
    open('TermsAndConditions');
    // Finds the last section heading at or before the block and keeps what precedes its first dot:
    // under a heading that starts '1. ' the result is '1'. Blocks ahead of the first heading give
    // undefined, as the introduction does below.
    const sectionOf = (block: LegalBlock) => {
      const before = privacyPolicy.slice(0, privacyPolicy.indexOf(block) + 1);
      return before
        .filter((b) => b.kind === 'sectionHeading')
        .at(-1)
        ?.text.split('.')[0];
    };
    // Filters on the drawn style rather than the block's own flag, because the introduction is
    // justified by its kind and the paragraphs by the flag.
    const justified = privacyPolicy
      .filter((block) => styleOf(block.text).textAlign === 'justify')
      .map((block) => [block.kind, sectionOf(block)]);
    expect(justified).toEqual([
      ['introduction', undefined],
      ['paragraph', '1'],
      ['paragraph', '1'],
    ]);
  });

  it.each([
    ['title', 20, 'Roboto_Bold'],
    ['sectionHeading', 20, 'Roboto_Bold'],
    ['subsectionHeading', 18, 'Roboto_Bold'],
    ['listItem', 16, 'Roboto_Regular'],
    ['contactLine', 14, 'Roboto_Regular'],
  ] as const)('draws every %s at %i in %s', (kind, fontSize, fontFamily) => {
    open('TermsAndConditions');
    const blocks = privacyPolicy.filter((block) => block.kind === kind);
    // Without this, a kind missing from the document would pass, since the loop would check
    // nothing.
    expect(blocks.length).toBeGreaterThan(0);
    for (const block of blocks) {
      expect(screen.getByText(block.text, { exact: true })).toHaveStyle({
        fontSize,
        fontFamily: family(fontFamily),
      });
    }
  });
});

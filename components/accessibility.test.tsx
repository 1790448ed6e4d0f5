// What screen readers meet in the shared controls: each one's role, name and state.

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CheckMarkBox } from '@/screens/signin/CheckMarkBox';
import { LogoButton } from '@/screens/catalogue/live/liveParts';
import { ShareAction, WatchlistToggle } from './CardActions';
import { ArrowBackIcon, InfoCircleIcon } from './icons';
import { DialogPicker, PickerRow, SheetButton } from './PickerRow';

/**
 * No test here presses a control, so the handler only has to be present: the icons that get one
 * are expected to be buttons, while the last test renders an icon without it.
 */
const noop = () => undefined;
const logo = { width: 40, height: 40 };

describe('shared controls', () => {
  // Each row gives the test title, the element, then the expected role, name and state. The state
  // lists just the keys to check, so an empty object leaves the test at role and name.
  it.each<[string, ReactElement, string, string, Record<string, boolean>]>([
    [
      'an icon that answers taps',
      <ArrowBackIcon key="i" accessibilityLabel="Back" onPress={noop} />,
      'button',
      'Back',
      {},
    ],
    [
      'an icon that opens a text',
      <ArrowBackIcon
        key="e"
        accessibilityLabel="More"
        accessibilityState={{ expanded: true }}
        onPress={noop}
      />,
      'button',
      'More',
      { expanded: true },
    ],
    ['"Share"', <ShareAction key="s" onPress={noop} />, 'button', 'Share', {}],
    [
      'the watchlist toggle',
      <WatchlistToggle key="w" listed onPress={noop} />,
      'button',
      'Remove List',
      {},
    ],
    [
      'the check box, named by its text',
      <CheckMarkBox key="c" isChecked label="Remember Email and Password" />,
      'checkbox',
      'Remember Email and Password',
      { checked: true },
    ],
    [
      'an unticked check box',
      <CheckMarkBox key="u" label="Remember" />,
      'checkbox',
      'Remember',
      { checked: false },
    ],
    [
      'the playing channel logo',
      <LogoButton key="l" testID="l" label="QMB" checked style={logo} onPress={noop} />,
      'radio',
      'QMB',
      { checked: true },
    ],
    [
      'another channel logo',
      <LogoButton
        key="o"
        testID="o"
        label="QMB Kids"
        checked={false}
        style={logo}
        onPress={noop}
      />,
      'radio',
      'QMB Kids',
      { checked: false },
    ],
    [
      'a logo that picks nothing among others',
      <LogoButton key="b" testID="b" label="Champs Live 1" style={logo} onPress={noop} />,
      'button',
      'Champs Live 1',
      {},
    ],
    [
      'the sheet button, named by its row and showing the choice',
      <PickerRow key="p" label="Season">
        <SheetButton text="Season 2" onPress={noop} />
      </PickerRow>,
      'button',
      'Season: Season 2',
      {},
    ],
  ])('%s', (_what, element, role, name, state) => {
    render(element);
    // A string name has to match in full, and getByRole throws on no match or on several, so this
    // lookup is itself the check of role and name. For the sheet button, the row's "Season" and
    // the text "Season 2" must come out as "Season: Season 2".
    const control = screen.getByRole(role, { name });
    // The test is for the key, not its value: `checked: false` must still reach the negative
    // assertion, which a plain truth test would skip.
    if ('checked' in state) {
      if (state.checked) expect(control).toBeChecked();
      else expect(control).not.toBeChecked();
    }
    // Only the key counts here, so a row with `expanded: false` would still be expected to be
    // expanded.
    if ('expanded' in state) expect(control).toBeExpanded();
  });

  it('a picker takes its name from the row it stands in', () => {
    render(
      <PickerRow label="Episode">
        <DialogPicker
          testID="picker"
          choices={[{ key: 'a', label: 'Episode 1', value: 'a' }]}
          selected="a"
          onChoose={noop}
        />
      </PickerRow>,
    );
    // toBe compares identity: the row's label must sit on the very element that carries the test
    // ID, not on a wrapper around it.
    expect(screen.getByLabelText('Episode')).toBe(screen.getByTestId('picker'));
  });

  it('an icon that only draws is no control', () => {
    render(<InfoCircleIcon testID="info" />);
    // queryByRole returns null when nothing matches, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

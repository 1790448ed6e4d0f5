// The login form's field and check box: what they draw from their properties, and the one bit
// of state they keep (the eye's masked flag).

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EyeLidClosedIcon, EyeWithLashesIcon, SimpleCheckIcon } from '@/components/icons';
import { CheckMarkBox } from './CheckMarkBox';
import { MainInput } from './MainInput';

describe('MainInput', () => {
  it('without a label draws no label line; without secure entry, no eye and no masking', () => {
    render(<MainInput value="abc" placeholder="Enter your email" testID="field" />);
    // The pattern matches text of at least one character, so an empty list rules out a label and
    // any other text. The placeholder is a property of the field and does not count here.
    expect(screen.queryAllByText(/./)).toEqual([]);
    // Strictly false: a field that passed on the missing property as undefined would fail here.
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('field-eye')).toBeNull();
  });

  it('the eye flips the masking and its icon at each press', () => {
    render(<MainInput label="Password" secureTextEntry iconColor="#123456" testID="field" />);
    // Queries again at each call, so every check reads the properties of the latest render.
    const masked = () => screen.getByTestId('field').props.secureTextEntry;
    expect(masked()).toBe(true);
    // The closed lid goes with masked text, and the icon takes its colour from iconColor.
    expect(screen.UNSAFE_getByType(EyeLidClosedIcon).props).toMatchObject({
      size: 20,
      color: '#123456',
    });
    fireEvent.press(screen.getByTestId('field-eye'));
    expect(masked()).toBe(false);
    expect(screen.UNSAFE_getByType(EyeWithLashesIcon)).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-eye'));
    expect(masked()).toBe(true);
  });

  it('the eye is a switch named "Show password", on while the text shows, 44 square', () => {
    render(<MainInput label="Password" secureTextEntry testID="field" />);
    const eye = () => screen.getByRole('switch', { name: 'Show password' });
    // The switch state is the reverse of the masking: masked text means off, so a secure field
    // starts unchecked.
    expect(eye()).not.toBeChecked();
    const { width, height } = StyleSheet.flatten(eye().props.style);
    // Taking the smaller side makes one check hold both width and height to the 44 minimum.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    fireEvent.press(eye());
    expect(eye()).toBeChecked();
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
  });

  it('keeps its masked flag when the property changes later', () => {
    const view = render(<MainInput secureTextEntry testID="field" />);
    fireEvent.press(screen.getByTestId('field-eye'));
    // The property goes to false and back to true, so a field that copied each change into its
    // flag would end up masked again. The press had set the flag to false, and it must stay so.
    view.rerender(<MainInput secureTextEntry={false} testID="field" />);
    view.rerender(<MainInput secureTextEntry testID="field" />);
    // Still shown: the flag was not reset to the property's new value.
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByType(EyeWithLashesIcon)).toBeTruthy();
  });

  it('the text colour wins over a colour in the extra style', () => {
    // The extra style carries a second property to show that only its colour is overridden:
    // letterSpacing must survive beside the field's own font size.
    render(
      <MainInput style={{ color: 'red', letterSpacing: 2 }} textColor="#0f0" testID="field" />,
    );
    expect(screen.getByTestId('field')).toHaveStyle({
      color: '#0f0',
      letterSpacing: 2,
      fontSize: 16,
    });
  });

  it('reports every change to its owner', () => {
    const changes: string[] = [];
    render(<MainInput label="Email" onChangeText={(t) => changes.push(t)} testID="field" />);
    expect(screen.getByText('Email')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field'), 'a@b');
    expect(changes).toEqual(['a@b']);
  });
});

describe('CheckMarkBox', () => {
  // The last column is the number of check icons expected: one when checked, none when not.
  it.each([
    [true, { borderColor: '#ffffff', backgroundColor: '#ffffff' }, 1],
    [false, { borderColor: '#b0b0b0', backgroundColor: 'transparent' }, 0],
  ])('checked %s draws its defaults', (checked, colours, marks) => {
    render(<CheckMarkBox isChecked={checked} testID="box" />);
    expect(screen.getByTestId('box')).toHaveStyle({
      width: 28,
      height: 28,
      borderWidth: 1,
      borderRadius: 9,
      ...colours,
    });
    const drawn = screen.UNSAFE_queryAllByType(SimpleCheckIcon);
    expect(drawn).toHaveLength(marks);
    // An unchecked box has no icon, so drawn[0] would be undefined there.
    if (marks) expect(drawn[0].props).toMatchObject({ size: 14, color: '#000' });
  });

  it('keeps its look when the owner ignores the press', () => {
    let presses = 0;
    // The handler only counts and isChecked stays false, as with an owner that refuses the change.
    // A box that kept its own checked state would change its look at the first press, so the
    // border and the missing icon show that the look follows the property.
    render(<CheckMarkBox isChecked={false} onToggle={() => (presses += 1)} testID="box" />);
    fireEvent.press(screen.getByTestId('box'));
    fireEvent.press(screen.getByTestId('box'));
    expect(presses).toBe(2);
    expect(screen.getByTestId('box')).toHaveStyle({ borderColor: '#b0b0b0' });
    expect(screen.UNSAFE_queryAllByType(SimpleCheckIcon)).toEqual([]);
  });
});

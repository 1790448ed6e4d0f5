// How the stacks present their screens to the platform: the sign-in and update stacks push,
// the signed-in stack brings every screen up as a modal card.

import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setupStandin } from '@/test/standin';
import { LoginFlow } from './LoginFlow';
import { navigate, navigationRef } from './navigationRef';
import { NeedUpdateFlow } from './NeedUpdateFlow';
import { StackNavi } from './SignedIn';

setupStandin();

const SignIn = () => <LoginFlow loggedOnce />;

/** The platform presentation of each screen the stack has on show, bottom first. */
function presentations(view: ReturnType<typeof render>): string[] {
  return view.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.stackPresentation !== undefined,
  ).map((node) => String(node.props.stackPresentation));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it.each([
  ['the signed-in stack', StackNavi, 'Episodes', ['push', 'modal']],
  ['the sign-in stack', SignIn, 'Register', ['push', 'push']],
  ['the update stack', NeedUpdateFlow, undefined, ['push']],
] as [string, ComponentType, 'Episodes' | 'Register' | undefined, string[]][])(
  '%s',
  (_name, Navigator, next, expected) => {
    const view = render(
      <NavigationContainer ref={navigationRef}>
        <Navigator />
      </NavigationContainer>,
    );
    if (next) act(() => navigate(next));
    expect(presentations(view)).toEqual(expected);
  },
);

// Mail links: the support message is carried whole in its body value.

import { Linking } from 'react-native';

import { mailLink, openLink, supportMailLink } from './mailLink';

/**
 * Checks link building as pure strings, then link opening with React Native's Linking replaced by
 * spies. No real application is started.
 */
const MAILBOX = 'support@quenlith.example';

describe('support mail link', () => {
  // Unescaped, & or # would cut the message short, and + would be read back as a space. The '!'
  // row expects %21, which encodeURIComponent alone would leave as '!'.
  it.each([
    [undefined, ''],
    ['', ''],
    ['Hello there', 'Hello%20there'],
    ['a&b=c?d#e', 'a%26b%3Dc%3Fd%23e'],
    ['Café ñame!', 'Caf%C3%A9%20%C3%B1ame%21'],
    ['100% + more', '100%25%20%2B%20more'],
  ])('%j goes as body=%s', (message, body) => {
    const link = supportMailLink(MAILBOX, message);
    expect(link).toBe(`mailto:${MAILBOX}?subject=Client%20Support&body=${body}`);
    // Parsing the link back proves that no character in the message creates an extra parameter.
    const query = new URL(link).searchParams;
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('body')).toBe(message ?? '');
  });

  it('a plain link has no query', () => {
    expect(mailLink('feedback@quenlith.example')).toBe('mailto:feedback@quenlith.example');
  });
});

describe('opening', () => {
  // Keeps one test's canOpenURL answer from reaching the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens what the phone can handle', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLink('mailto:x@example.com');
    expect(open).toHaveBeenCalledWith('mailto:x@example.com');
  });

  it('fails without an application for the link, and opens nothing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // Clears recorded calls, so the last check counts this test's alone.
    const open = jest.spyOn(Linking, 'openURL').mockClear();
    await expect(openLink('mailto:x@example.com')).rejects.toThrow(
      'Provided URL can not be handled',
    );
    expect(open).not.toHaveBeenCalled();
  });
});

// What the card makes of a user record.

import { avatarSource, DEFAULT_PICTURE, isPremium, nameLine } from './profileCard';

describe('name line', () => {
  // An empty username counts as unset and falls through to the names. With one name missing, the
  // join must leave no stray space, and an empty record gives an empty line.
  it.each([
    [{ username: 'Kerry-Ann T.', firstName: 'Kerry-Ann', lastName: 'Thompson' }, 'Kerry-Ann T.'],
    [{ username: '', firstName: 'Maya', lastName: 'Campbell' }, 'Maya Campbell'],
    [{ firstName: 'Maya', lastName: 'Campbell' }, 'Maya Campbell'],
    [{ username: '', firstName: 'Maya' }, 'Maya'],
    [{ lastName: 'Campbell' }, 'Campbell'],
    [{}, ''],
  ])('%j shows "%s"', (user, line) => {
    expect(nameLine(user)).toBe(line);
  });
});

describe('picture', () => {
  // Covers an absent value, an empty one, the backend's default path and a value that is no
  // string; the last must not reach the image as an address.
  it.each([undefined, null, '', '/assets/theme/zel/images/profile.png', 42])(
    '%p shows the default picture',
    (avatar) => {
      expect(avatarSource(avatar)).toBe(DEFAULT_PICTURE);
    },
  );

  it('loads any other address', () => {
    expect(avatarSource('https://cdn.example/a.png')).toEqual({ uri: 'https://cdn.example/a.png' });
  });
});

describe('badge', () => {
  // An empty list still gives the badge, so a check on the list's length would break the first
  // case.
  it.each([
    [[], true],
    [[{ _id: 'p' }], true],
    [null, false],
    [undefined, false],
  ])('plans %j: premium %p', (subscriptionPlan, premium) => {
    expect(isPremium({ subscriptionPlan: subscriptionPlan as never })).toBe(premium);
  });
});

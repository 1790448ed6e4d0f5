import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setupStandin } from '@/test/standin';
import { alertsShown } from '@/test/signinTestKit';
import {
  DEVON,
  MAYA,
  mountCommerce,
  openSession,
  testNavigation,
  watchUrlOpener,
} from '@/test/subscriptionTestKit';

const backend = setupStandin();
const opener = watchUrlOpener();

/**
 * Both dates lie at noon UTC, so a formatter working in local time gives the same calendar day in
 * nearly every time zone: 5 March reads "05/03/26" and 4 April "Apr 04,2026".
 */
const PREMIUM_MONTHLY = {
  title: 'QMB Premium',
  autoRenew: true,
  merchant: 'googlepay',
  contractStartDate: Date.UTC(2026, 2, 5, 12),
  contractEndDate: Date.UTC(2026, 3, 4, 12),
};

/** The held plans a `getCurrent` reply names, as the seeded Premium monthly variant. */
async function premiumVariant(): Promise<{ _id: string; guid: string }> {
  // The ids come from the catalogue the backend serves, so a test that copies `_id` into
  // `originalSubscriptionId` gets a real match. Without an entry titled "QMB Premium" the helper
  // throws and the test stops here.
  const reply = await fetch(`${backend.apiBase}account/get_subscription_plans`);
  const body = (await reply.json()) as {
    content: { entries: { title: string; variants: { _id: string; guid: string }[] }[] };
  };
  const plan = body.content.entries.find((p) => p.title === 'QMB Premium')!;
  return plan.variants[0];
}

/**
 * The script is set before mounting because the screen asks for the current session as soon as it
 * has focus. The helper waits only for the title, which does not depend on the reply, so callers
 * must wait for the cards or the request themselves.
 */
async function mountWith(current: unknown, email = DEVON, times = 1) {
  backend.script({ path: 'account/get_current_mobile', status: 200, body: current, times });
  const session = await openSession(backend.standin.url, email);
  const view = await mountCommerce('MySubscription', session);
  await screen.findByText('My Subscription');
  return { ...view, session };
}

/**
 * A function, so each call reads the current tree; the `query` form gives an empty list instead of
 * throwing, which lets tests assert zero cards.
 */
const cards = () => screen.queryAllByTestId('owned-plan-card');

// The reply holds one bare record instead of a list, and it still has to become a card.
it('shows a single plan record as one card, completed from the catalogue', async () => {
  const variant = await premiumVariant();
  await mountWith({
    subscriptionPlan: { ...PREMIUM_MONTHLY, originalSubscriptionId: variant._id },
  });
  // The record carries no description, so this text proves that the catalogue has been merged in,
  // not merely that the card is drawn.
  await waitFor(() =>
    expect(screen.getByText('Every premium film and series, ad-light.')).toBeTruthy(),
  );
  expect(cards()).toHaveLength(1);
  expect(screen.getByText(' Active since: 05/03/26')).toBeTruthy();
  fireEvent.press(screen.getByText('More Info'));
  expect(screen.getByText('1 month')).toBeTruthy();
  expect(screen.getByText('Apr 04,2026')).toBeTruthy();
  expect(screen.getByText('Auto-renewable')).toBeTruthy();
  fireEvent.press(screen.getByText('Less Info'));
  expect(screen.queryByText('1 month')).toBeNull();
  // The owned plans are completed from the unfiltered catalogue: the last request for it has no
  // query parameters.
  expect(backend.requests('get_subscription_plans').at(-1)?.query).toEqual([]);
});

// Neither "x" nor "y" is a catalogue id, so there is nothing to complete the plan with. The labels
// for price and next payment stay, while `autoRenew: false` removes both the renewal text and the
// cancel action.
it('shows a plan that matches no variant with only what it carries, and no cancel when it does not renew', async () => {
  await mountWith({
    subscriptionPlan: [
      {
        ...PREMIUM_MONTHLY,
        title: 'Legacy',
        originalSubscriptionId: 'x',
        guid: 'y',
        autoRenew: false,
      },
    ],
  });
  await waitFor(() => expect(cards()).toHaveLength(1));
  fireEvent.press(screen.getByText('More Info'));
  expect(screen.getByText('Plan duration and price:')).toBeTruthy();
  expect(screen.getByText('Next payment:')).toBeTruthy();
  expect(screen.queryByText('Auto-renewable')).toBeNull();
  expect(screen.queryByText('Cancel Subscription')).toBeNull();
  expect(within(cards()[0]).queryByText('FEATURES:')).toBeTruthy();
});

// In the terms of `ownedPlansOfReply`, the first case is a list of length zero and the others give
// no list; the user sees the same empty state for each.
it.each([
  ['an empty list', { subscriptionPlan: [] }],
  ['a null plan', { subscriptionPlan: null }],
  ['no plan field', { email: 'x' }],
])(
  'keeps the empty state for %s, and its link opens the subscription screen',
  async (_, current) => {
    await mountWith(current);
    await waitFor(() => expect(backend.requests('get_current_mobile')).toHaveLength(1));
    // The recorded request shows only that the call was made. This lets the pending reply handlers
    // run, so that the zero cards below are not just a reply still on its way.
    await act(async () => undefined);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText("You don't have any Subscription plans yet.")).toBeTruthy();
    fireEvent.press(screen.getByText('Buy subscription'));
    await screen.findByTestId('other-Subscription');
  },
);

// The reply names no plan, so the card can come only from the plans stored in this user's session.
// The alert is expected exactly once.
it('shows the session plans and warns when the device is not recognised', async () => {
  await mountWith({ error: { code: 'INVALID_DEVICE' } }, MAYA);
  await waitFor(() => expect(cards()).toHaveLength(1));
  expect(alertsShown()).toEqual([['Error', 'Synchronization with the user failed']]);
  expect(screen.getByText('QMB Premium')).toBeTruthy();
});

// The same user as above, whose session does hold a plan: a failed call must not fall back to it
// and must not alert, in contrast to the `INVALID_DEVICE` reply.
it('keeps the empty state when the current-session call fails', async () => {
  backend.script({ path: 'account/get_current_mobile', status: 500, body: {} });
  const session = await openSession(backend.standin.url, MAYA);
  await mountCommerce('MySubscription', session);
  await screen.findByText('My Subscription');
  await waitFor(() => expect(backend.requests('get_current_mobile')).toHaveLength(1));
  await act(async () => undefined);
  expect(cards()).toHaveLength(0);
  expect(alertsShown()).toEqual([]);
});

it('reloads on focus: an empty reply later keeps the cards shown', async () => {
  const variant = await premiumVariant();
  const held = { ...PREMIUM_MONTHLY, originalSubscriptionId: variant._id };
  await mountWith({ subscriptionPlan: [held] });
  await waitFor(() => expect(cards()).toHaveLength(1));
  // Scripted only after the first card is visible, so the first load gets the held plan and the
  // reload gets the empty list.
  backend.script({
    path: 'account/get_current_mobile',
    status: 200,
    body: { subscriptionPlan: [] },
  });
  // Leaving and coming back turns `isFocused` off and on, which runs the loading effect again; the
  // second recorded request proves it.
  act(() => testNavigation.navigate('Subscription'));
  await screen.findByTestId('other-Subscription');
  act(() => testNavigation.goBack());
  await waitFor(() => expect(backend.requests('get_current_mobile')).toHaveLength(2));
  await act(async () => undefined);
  expect(cards()).toHaveLength(1);
});

it('cancels a Google Play plan on Android and opens its subscription page', async () => {
  const variant = await premiumVariant();
  const view = await mountWith(
    { subscriptionPlan: [{ ...PREMIUM_MONTHLY, originalSubscriptionId: variant._id }] },
    MAYA,
  );
  // Waiting for the catalogue text matters here: cancelling earlier could send the record before
  // duration, price and features were added, and the body check below would fail.
  await waitFor(() =>
    expect(screen.getByText('Every premium film and series, ad-light.')).toBeTruthy(),
  );
  fireEvent.press(screen.getByText('More Info'));
  fireEvent.press(screen.getByText('Cancel Subscription'));
  await waitFor(() =>
    expect(opener.calls).toHaveBeenCalledWith(
      'https://play.google.com/store/account/subscriptions',
    ),
  );
  const body = backend.last('account/cancel_subscription').body as Record<string, unknown>;
  expect(body).toMatchObject({ token: view.session.token, packageName: 'com.quenlith.app' });
  // The record as the screen holds it, completed from the catalogue.
  expect(body.subscription).toMatchObject({
    duration: '1 month',
    localPrice: '$9.99',
    features: expect.any(Array),
  });
});

// Guards the round trip of the raw record: a numeric title, a nested order object and a category
// list with mixed entries must reach the cancel call unchanged, although the app cannot use all of
// them for display.
it('sends the plan back with every field it came with, also one read as absent', async () => {
  const variant = await premiumVariant();
  const held = {
    ...PREMIUM_MONTHLY,
    originalSubscriptionId: variant._id,
    title: 42,
    storeOrder: { orderId: 'GPA.1', entries: [null] },
    // A list the app reads keeps the entries it passes over, too.
    subscriptionsCategories: ['premium', { _id: 'sports' }, null],
  };
  // The leading null must be skipped, leaving one card for the two entries.
  await mountWith({ subscriptionPlan: [null, held] }, MAYA);
  await waitFor(() => expect(cards()).toHaveLength(1));
  fireEvent.press(screen.getByText('More Info'));
  fireEvent.press(screen.getByText('Cancel Subscription'));
  await waitFor(() => expect(backend.requests('account/cancel_subscription')).toHaveLength(1));
  const body = backend.last('account/cancel_subscription').body as Record<string, unknown>;
  // `toEqual` compares the whole object, so a lost field fails the test as much as an altered one.
  // The expected result is the held record plus four catalogue fields, and the title stays 42.
  expect(body.subscription).toEqual({
    ...held,
    ...{ duration: '1 month', localPrice: '$9.99' },
    description: expect.any(String),
    features: expect.any(Array),
  });
});

// This plan has no `originalSubscriptionId`, so the cancel road depends here on the merchant and
// the platform, not on a catalogue match.
it('cancels an App Store plan on iOS and opens the App Store page', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  backend.script({ path: 'account/cancel_subscription', status: 200, body: { status: true } });
  await mountWith({ subscriptionPlan: [{ ...PREMIUM_MONTHLY, merchant: 'applepay' }] }, MAYA);
  await waitFor(() => expect(cards()).toHaveLength(1));
  fireEvent.press(screen.getByText('More Info'));
  fireEvent.press(screen.getByText('Cancel Subscription'));
  await waitFor(() =>
    expect(opener.calls).toHaveBeenCalledWith('https://apps.apple.com/account/subscriptions'),
  );
});

it('opens the features modal of one card and then another collapsed', async () => {
  // Eleven features are enough to fill the collapsed modal and leave some over: 4 on the left and
  // 4 on the right, then 3 behind "Show more", with 1 on the left and 2 on the right.
  const many = Array.from({ length: 11 }, (_, i) => `feature ${i + 1}`);
  backend.script({
    path: 'account/get_subscription_plans',
    status: 200,
    body: {
      content: {
        entries: [
          { title: 'Big', description: 'd', features: many, variants: [{ _id: 'v1', guid: 'g1' }] },
          {
            title: 'Small',
            description: 'e',
            features: ['only one'],
            variants: [{ _id: 'v2', guid: 'g2' }],
          },
        ],
      },
    },
    times: 10,
  });
  // The held titles differ from the catalogue's "Big" and "Small" on purpose: the modal is later
  // expected to show "Big plan", so the join goes by id and the held title wins.
  await mountWith({
    subscriptionPlan: [
      { ...PREMIUM_MONTHLY, title: 'Big plan', originalSubscriptionId: 'v1' },
      { ...PREMIUM_MONTHLY, title: 'Small plan', originalSubscriptionId: 'v2' },
    ],
  });
  // A string matches the whole text, so "feature 10" and "feature 11" would not count here.
  await waitFor(() => expect(screen.getAllByText('feature 1')).toHaveLength(1));
  // Each card expands on its own.
  fireEvent.press(within(cards()[0]).getByText('More Info'));
  expect(within(cards()[1]).getByText('More Info')).toBeTruthy();

  fireEvent.press(within(cards()[0]).getByText('What else is included?'));
  const modal = screen.getByTestId('features-modal');
  expect(within(modal).getByText('Big plan')).toBeTruthy();
  // The modal capitalises the words, so the capital F in the pattern matches its "Feature 1" and
  // not the "feature 1" of a card.
  expect(within(screen.getByTestId('features-left')).getAllByText(/Feature/)).toHaveLength(4);
  expect(within(screen.getByTestId('features-right')).getAllByText(/Feature/)).toHaveLength(4);
  expect(screen.queryByTestId('features-more-left')).toBeNull();
  fireEvent.press(within(modal).getByText('Show more'));
  expect(within(screen.getByTestId('features-more-left')).getByText('Feature 9')).toBeTruthy();
  expect(within(screen.getByTestId('features-more-right')).getAllByText(/Feature/)).toHaveLength(2);
  fireEvent.press(within(modal).getByTestId('close-button'));

  // A single feature needs no "Show more", and it lands in the right column as "Only One".
  fireEvent.press(within(cards()[1]).getByText('What else is included?'));
  const other = screen.getByTestId('features-modal');
  expect(within(other).getByText('Small plan')).toBeTruthy();
  expect(within(other).queryByText('Show more')).toBeNull();
  expect(within(screen.getByTestId('features-right')).getByText('Only One')).toBeTruthy();
  fireEvent.press(within(other).getByTestId('close-button'));

  // Closing reset the first plan's modal to collapsed.
  fireEvent.press(within(cards()[0]).getByText('What else is included?'));
  expect(within(screen.getByTestId('features-modal')).getByText('Show more')).toBeTruthy();
  expect(screen.queryByTestId('features-more-left')).toBeNull();
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PurchaseKind } from '@/payments/purchaseKind';
import { setupStandin } from '@/test/standin';
import { alertsShown } from '@/test/signinTestKit';
import { STORE_WAIT_MS } from './SubscriptionScreen';
import {
  DEVON,
  MAYA,
  mountCommerce,
  openSession,
  watchUrlOpener,
} from '@/test/subscriptionTestKit';

const backend = setupStandin();
const opener = watchUrlOpener();

/**
 * `change` edits the session's user before the screen mounts, since the opening tab depends on it.
 * Setting `subscriptionPlan` to `[]` is not the same as leaving the user alone: with the empty
 * list this user gets the buy tab, without the field the membership tab.
 */
async function mountAs(
  email: string,
  params?: object,
  change?: (user: { subscriptionPlan?: unknown }) => void,
) {
  const session = await openSession(backend.standin.url, email);
  change?.(session.user);
  const view = await mountCommerce('SubscriptionScreen', session, params);
  await screen.findByText('Buy Plans!');
  return { ...view, session };
}

/**
 * Loading passes through several replies in a row, hence a limit far above the default one second
 * of `waitFor`. It returns as soon as the overlay disappears.
 */
const overlayGone = () =>
  waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), { timeout: 15_000 });

/**
 * Takes the first non-empty text of each card, which is the plan's name, so the result also shows
 * the order of the cards.
 */
const planTitles = () =>
  screen
    .queryAllByTestId('plan-card')
    .map((card) => within(card).getAllByText(/.+/)[0].props.children);

describe('buying', () => {
  it('prices the plans from the store and buys the selected variant through the provider', async () => {
    // The SKUs held back, so the store cannot have answered when the overlay is read.
    backend.script({ path: 'product/findOnlyPublish', delay: 500 });
    // This user is left unchanged, with no plan field at all, which is why the membership tab
    // comes first and the test has to switch to the buy tab.
    const view = await mountAs(DEVON);
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    // No plan at all: the membership tab opens on its empty text.
    expect(await screen.findByText('You don´t have any purchased plan yet')).toBeTruthy();
    await overlayGone();
    fireEvent.press(screen.getByText('Buy Plans Now'));
    expect(planTitles()).toEqual(['Week Pass', 'QMB Sports Pass', 'QMB Premium']);

    // The store was asked for the published SKUs, after the kind was set.
    const queries = view.store.calls.filter(([name]) => name === 'getSubcriptionsService');
    expect(queries.map(([, skus]) => skus)).toEqual([
      [],
      [
        'qmb_premium_monthly',
        'qmb_premium_yearly',
        'qmb_sports_monthly',
        'qmb_sports_weekly',
        '1_week_prod_no_renew',
      ],
    ]);
    expect(view.store.calls.filter(([name]) => name === 'typePurchaseHandler')).toEqual([
      ['typePurchaseHandler', PurchaseKind.subscription],
      ['typePurchaseHandler', PurchaseKind.subscription],
    ]);
    // The weekly SKU that does not renew is also asked for as a plain product, in addition to its
    // place in the subscription query above.
    expect(view.store.calls).toContainEqual(['getProductsService', ['1_week_prod_no_renew']]);

    const premium = screen.getAllByTestId('plan-card')[2];
    expect(within(premium).getByText('QMB Premium Yearly')).toBeTruthy();
    expect(within(premium).getByText('$99.99')).toBeTruthy();
    expect(within(premium).getByText('per year')).toBeTruthy();
    // The second row is the yearly variant; without this press the purchase below would not prove
    // that the selection is respected.
    fireEvent.press(within(premium).getAllByTestId('variant-row')[1]);
    // Empties the recorded list in place, so the three entries read below are the first ones
    // caused by "Buy" and not leftovers of loading.
    view.store.calls.length = 0;
    fireEvent.press(within(premium).getByText('Buy'));
    // The order is part of the check: the ticket id is handed over first, then the spinner goes
    // on, and only then is the store asked.
    const [ticket, loading, request] = view.store.calls;
    expect(ticket).toEqual(['currentTicketIdHandler', expect.any(String)]);
    expect(loading).toEqual(['loadingHandler', true]);
    expect(request[0]).toBe('requestSubscriptionStore');
    expect(request[1]).toBe('qmb_premium_yearly');
    // The request carries the id announced in the first call, which ties the purchase to its
    // ticket. "P1Y" is the ISO 8601 period of one year, the same one the card words as "per year".
    expect(request[2]).toMatchObject({
      _id: ticket[1],
      nameFromStore: 'QMB Premium Yearly',
      offerToken: 'offer-qmb_premium_yearly',
      timeStore: 'P1Y',
    });
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
  });

  // This user holds a plan, yet given categories make the screen open on the buy tab.
  it('asks for the plans of the given categories and opens on the buy tab', async () => {
    await mountAs(MAYA, { subscriptionsCategories: ['cat-a', 'cat-b'] });
    await overlayGone();
    expect(screen.getByText('Membership Information')).toBeTruthy();
    // The categories match no plan.
    expect(screen.getByTestId('NoPlansToBuy')).toBeTruthy();
    // The categories travel as one parameter joined by a comma: "cat-a" and "cat-b" become
    // "cat-a,cat-b".
    expect(backend.last('get_subscription_plans').query).toEqual([['subCategory', 'cat-a,cat-b']]);
  });

  // The last column tells whether the purchase kind is set again after "Buy". On Android the
  // weekly variant goes through the purchase call and needs that switch; on iOS it stays on the
  // subscription call.
  it.each([
    ['android', 'requestPurchaseStore', true],
    ['ios', 'requestSubscriptionStore', false],
  ] as const)('the weekly road on %s', async (os, road, kindAgain) => {
    jest.replaceProperty(Platform, 'OS', os);
    const view = await mountAs(DEVON, { subscriptionsCategories: [] }, (user) => {
      user.subscriptionPlan = [];
    });
    await overlayGone();
    const sports = screen.getAllByTestId('plan-card')[1];
    const rows = within(sports).getAllByTestId('variant-row');
    expect(within(rows[1]).getByText('per week')).toBeTruthy();
    fireEvent.press(rows[1]);
    // Loading sets the kind as well, so the list must be emptied here, or `kindAgain` would be
    // true on both platforms.
    view.store.calls.length = 0;
    fireEvent.press(within(sports).getByText('Buy'));
    const names = view.store.calls.map(([name]) => name);
    expect(names.includes('typePurchaseHandler')).toBe(kindAgain);
    const request = view.store.calls.find(([name]) => name === road)!;
    // Both roads send the same SKU and keep the variant's other ids in the record, so the platform
    // changes the call and not the product.
    expect(request[1]).toBe('1_week_prod_no_renew');
    expect(request[2]).toMatchObject({
      tempSku: '1_week_sub',
      store_product_id: 'qmb_sports_weekly',
    });
  });

  // A store call can fail at once with an exception or later through a rejected promise; the user
  // must end up in the same state either way.
  it.each(['throw', 'reject'] as const)(
    'a request that fails to start (%s) turns the spinner off and asks for a reload',
    async (how) => {
      const view = await mountAs(DEVON, undefined, (user) => {
        user.subscriptionPlan = [];
      });
      await overlayGone();
      // Set after loading has finished, so the failure strikes the purchase request that follows.
      view.store.failRequests = how;
      fireEvent.press(within(screen.getAllByTestId('plan-card')[2]).getByText('Buy'));
      await waitFor(() =>
        expect(alertsShown()).toContainEqual(['Please reload the page and try again', undefined]),
      );
      // The spinner was turned on before the request, so the final store call has to turn it off
      // again, or the overlay would stay.
      expect(view.store.calls.at(-1)).toEqual(['loadingHandler', false]);
      await overlayGone();
    },
  );
});

describe('a subscriber', () => {
  it('sees the held plan completed, not on sale, and cancels it in the store it was bought in', async () => {
    const view = await mountAs(MAYA);
    const card = await screen.findByTestId('owned-plan-card');
    expect(
      screen.getByText(
        'Explore the details of the subscription plans associated with your account.',
      ),
    ).toBeTruthy();
    await waitFor(() =>
      expect(within(card).getByText('Every premium film and series, ad-light.')).toBeTruthy(),
    );
    expect(within(card).getByText('All premium movies')).toBeTruthy();
    // The card stops at four features, so this later one is missing here although the plan has it.
    expect(within(card).queryByText('Offline-ready in the app')).toBeNull();
    await overlayGone();

    fireEvent.press(screen.getByText('Buy Plans!'));
    // Premium is left out because the user holds it: two of the three plans remain on sale, in
    // their usual order.
    expect(planTitles()).toEqual(['Week Pass', 'QMB Sports Pass']);
    fireEvent.press(screen.getByText('Membership Information'));

    fireEvent.press(within(screen.getByTestId('owned-plan-card')).getByText('More Info'));
    expect(screen.getByText('1 month')).toBeTruthy();
    expect(screen.getByText('$9.99')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel Subscription'));
    await waitFor(() =>
      expect(opener.calls).toHaveBeenCalledWith(
        'https://play.google.com/store/account/subscriptions',
      ),
    );
    const body = backend.last('account/cancel_subscription').body as Record<string, unknown>;
    expect(body).toMatchObject({ token: view.session.token, packageName: 'com.quenlith.app' });
    // The backend receives the plan as completed from the catalogue, with duration and price,
    // together with the merchant it was bought from.
    expect(body.subscription).toMatchObject({
      merchant: 'googlepay',
      duration: '1 month',
      localPrice: '$9.99',
    });
    // Nothing reloads: the card stays with its cancel action.
    expect(screen.getByText('Cancel Subscription')).toBeTruthy();
  });

  it('is told to go to Google Play when the app runs on iOS, and to the site for another merchant', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await mountAs(MAYA, undefined, (user) => {
      const plans = user.subscriptionPlan as Record<string, unknown>[];
      // The copy differs from the first plan in merchant and id, which gives a second card whose
      // cancel action has to take another road.
      plans.push({ ...plans[0], merchant: 'web', originalSubscriptionId: 'other' });
    });
    await overlayGone();
    const cards = screen.getAllByTestId('owned-plan-card');
    // Cards start collapsed and the cancel action sits in the expanded part, so each one is opened
    // first.
    for (const card of cards) fireEvent.press(within(card).getByText('More Info'));
    const cancels = screen.getAllByText('Cancel Subscription');
    fireEvent.press(cancels[0]);
    fireEvent.press(cancels[1]);
    expect(alertsShown()).toEqual([
      ['Please, you must cancel your subscription on Google Play', undefined],
      ['Please visit our website to cancel your subscription.', undefined],
    ]);
    // Both cases end with the message: nothing is sent to the backend and no store page opens.
    expect(backend.requests('account/cancel_subscription')).toHaveLength(0);
    expect(opener.calls).not.toHaveBeenCalled();
  });

  // The third value says whether an alert is due. An error inside a successful reply is reported
  // to the user; a failed HTTP status gives no alert. In neither case may the store page open.
  it.each([
    ['an error in the reply', { status: 200, body: { error: { code: 'X' } } }, true],
    ['an error status', { status: 500, body: { message: 'down' } }, false],
  ])('a cancellation refused by %s', async (_, reply, alerted) => {
    await mountAs(MAYA);
    await overlayGone();
    backend.script({ path: 'account/cancel_subscription', ...reply });
    fireEvent.press(screen.getByText('More Info'));
    fireEvent.press(screen.getByText('Cancel Subscription'));
    await waitFor(() => expect(backend.requests('account/cancel_subscription')).toHaveLength(1));
    // The request has been recorded but its reply may still be pending. Running the handlers first
    // gives the missing alert and the unopened page a meaning.
    await act(async () => undefined);
    expect(alertsShown()).toEqual(
      alerted ? [['Error', 'There was a mistake in canceling your subscription']] : [],
    );
    expect(opener.calls).not.toHaveBeenCalled();
  });
});

describe('tabs and waiting', () => {
  it('opens on the buy tab, without a membership tab, for an empty plan list', async () => {
    await mountAs(DEVON, undefined, (user) => {
      user.subscriptionPlan = [];
    });
    await overlayGone();
    expect(screen.queryByText('Membership Information')).toBeNull();
    expect(screen.getAllByTestId('plan-card')).toHaveLength(3);
  });

  // Each case breaks one of the two backend sources, by status or by shape. The reply is scripted
  // five times so that a repeated request does not get the normal data.
  it.each([
    ['the catalogue fails', 'account/get_subscription_plans', { status: 500, body: {} }],
    [
      'the catalogue has no entries',
      'account/get_subscription_plans',
      { status: 200, body: { content: {} } },
    ],
    ['the SKUs fail', 'product/findOnlyPublish', { status: 500, body: {} }],
    ['the SKUs are not a list', 'product/findOnlyPublish', { status: 200, body: { nope: 1 } }],
  ])('ends the wait with no plans when %s', async (_, path, reply) => {
    backend.script({ path, ...reply, times: 5 });
    const view = await mountAs(DEVON, undefined, (user) => {
      user.subscriptionPlan = [];
    });
    await overlayGone();
    expect(screen.getByTestId('NoPlansToBuy')).toBeTruthy();
    // Without usable SKUs the store sees only the first, empty query; the second one with real
    // SKUs must not follow.
    if (path === 'product/findOnlyPublish') {
      const queries = view.store.calls.filter(([name]) => name === 'getSubcriptionsService');
      expect(queries).toEqual([['getSubcriptionsService', []]]);
    }
  });

  it('gives up waiting for a store that never answers', async () => {
    // Installed before mounting, so the screen's time limit is set on the fake clock. The three
    // queue functions stay real, which lets promises and replies move on while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const view = await mountAs(DEVON, undefined, (user) => {
      user.subscriptionPlan = [];
    });
    // From here on store queries get no answer, so only the time limit can remove the overlay.
    view.store.answer = () => undefined;
    await waitFor(() =>
      expect(backend.requests('get_subscription_plans').length).toBeGreaterThan(0),
    );
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await act(async () => {
      // Uses the constant exported by the screen, so the test follows when the limit changes.
      jest.advanceTimersByTime(STORE_WAIT_MS);
    });
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});

describe('features modal', () => {
  it('opens a plan collapsed each time and spreads its features in capitalised columns', async () => {
    await mountAs(DEVON, undefined, (user) => {
      user.subscriptionPlan = [];
    });
    await overlayGone();
    const premium = screen.getAllByTestId('plan-card')[2];
    fireEvent.press(within(premium).getByText('What else is included?'));
    const modal = screen.getByTestId('features-modal');
    expect(within(modal).getByText('QMB Premium')).toBeTruthy();
    // The cards write "premium" in lower case, so the capital P counts only the modal's
    // capitalised texts.
    expect(within(screen.getByTestId('features-left')).getAllByText(/Premium/)).toHaveLength(2);
    expect(
      within(screen.getByTestId('features-right')).getByText('Offline-ready In The App'),
    ).toBeTruthy();
    fireEvent.press(within(modal).getByTestId('close-button'));
    expect(screen.queryByTestId('features-modal')).toBeNull();
  });
});

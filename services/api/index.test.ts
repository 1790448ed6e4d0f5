// Every call the app makes, checked against what reaches the stand-in.
import { Platform } from 'react-native';

import { setupStandin } from '@/test/standin';
import { GEOLOCATION_KEY, MERCHANT_ACCOUNT_ID } from '@/services/config';
import { getApplicationVersion, getDeviceModelId, getSystemVersion } from '@/services/device';
import type { LoggedRequest } from '@/standin/state';
import { resetDeviceInfo, setDeviceInfo } from './device';
import { resetSharedHeaders, sharedHeaders } from './headers';
import * as api from './index';

/**
 * The table test expects exactly one logged request, so it relies on the log holding nothing from
 * an earlier test.
 */
const backend = setupStandin();
/**
 * Calls to the tracking, error, progress and location services are logged without this prefix, so
 * their cases spell out the whole path.
 */
const API = '/index.php/api/';

type Api = typeof api;
/**
 * The header set a case expects. S is the shared set, S+ adds the new-subscriptions mark, and N
 * carries none of the shared extras. C and B hold the exact cookie or authorization value; C- and
 * B- are the same two sets asked for without a token.
 */
type Headers = 'S' | 'S+' | 'N' | { C: string } | { B: string } | 'C-' | 'B-';

/**
 * One row of the table: the call to make and the request it must produce. The reply is not part of
 * it, since the table checks only what is sent.
 */
interface Case {
  call: (a: Api) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Full path as logged. */
  path: string;
  /** The raw query; `{device}` stands for the encoded device description. */
  query?: string;
  /**
   * Fields that are undefined vanish in the JSON text, so a case that expects a field to be left
   * out simply doesn't list it.
   */
  body?: unknown;
  headers: Headers;
  /**
   * Without it the case keeps the platform the run started with, which the expected values such as
   * "applepay" take to be iOS.
   */
  platform?: 'android' | 'ios';
}

/**
 * The device fields several request bodies share. They are spread into the expected bodies in this
 * order, and device_name matches the nameDevice the cases pass in.
 */
const device = () => ({
  device_id: getDeviceModelId(),
  device_name: 'My Phone',
  app_version: getApplicationVersion(),
  os_name: Platform.OS === 'android' ? 'android' : 'ios',
  os_version: getSystemVersion(),
});
/**
 * The location as callers pass it. Its names differ from those sent: countryName becomes
 * country_name and userIp becomes user_ip, while nameDevice ends up among the device fields.
 */
const where = {
  geocode: 'JM',
  countryName: 'Jamaica',
  userIp: '203.0.113.9',
  nameDevice: 'My Phone',
};
const whereBody = { geocode: 'JM', country_name: 'Jamaica', user_ip: '203.0.113.9' };
/**
 * Used both as the argument and as the expected subscription, so a field lost or added on the way
 * would fail the case.
 */
const ownedPlan = { originalSubscriptionId: 'v1', merchant: 'googlepay', autoRenew: true };
const purchase = { transactionId: 't1', productId: 'sku.one' };
const rentals = [{ media_id: 'm1', contractStartDate: 1, contractEndDate: 2 }];
const user = { userId: 'u1', email: 'ann@example.com' };
/**
 * The nulls are deliberate: e-mail, nickname and family name have fallbacks, the other name parts
 * stay null, and the given name is present so that no fallback may replace it.
 */
const appleResult = {
  user: 'apple-1',
  email: null,
  authorizationCode: 'code',
  state: null,
  identityToken: 'idt',
  fullName: {
    nickname: null,
    phoneticRepresentation: null,
    middleName: null,
    familyName: null,
    namePrefix: null,
    givenName: 'Ann',
    nameSuffix: null,
  },
};

// Built lazily: device fields depend on the platform of the case.
const cases: [string, () => Case][] = [
  // Account and session
  [
    'login',
    () => ({
      // The caller gives no remember field, yet the body must hold it as false, between the
      // password and the location.
      call: (a) => a.login({ email: 'a+b@x.com', password: 'p w', ...where }),
      method: 'POST',
      path: `${API}account/login_user`,
      body: { email: 'a+b@x.com', password: 'p w', remember: false, ...whereBody, ...device() },
      headers: 'S+',
    }),
  ],
  [
    'login on Android, location left out when the lookup gave none',
    () => ({
      // The three location fields must be missing from the body altogether, neither null nor
      // empty, while the device fields still go.
      call: (a) => a.login({ email: 'e', password: 'p', nameDevice: 'My Phone' }),
      method: 'POST',
      path: `${API}account/login_user`,
      body: { email: 'e', password: 'p', remember: false, ...device() },
      headers: 'S+',
      platform: 'android',
    }),
  ],
  [
    'appleLogin',
    () => ({
      // With a null e-mail in the result, the one from the decoded token is used. It also fills
      // nickname and last_name, but middleName, namePrefix and nameSuffix stay null and "Ann" is
      // kept as first_name. Location appears twice, inside user_data and beside it.
      call: (a) =>
        a.appleLogin({
          userData: appleResult,
          tokenDecode: { email: 'hidden@apple.example' },
          identityToken: 'idt',
          ...where,
        }),
      method: 'POST',
      path: `${API}account/apple_login`,
      body: {
        apple_id: 'apple-1',
        user_data: {
          email: 'hidden@apple.example',
          authorizationCode: 'code',
          state: null,
          identityToken: 'idt',
          nickname: 'hidden@apple.example',
          phoneticRepresentation: null,
          middleName: null,
          last_name: 'hidden@apple.example',
          namePrefix: null,
          first_name: 'Ann',
          nameSuffix: null,
          appleId: 'apple-1',
          ...whereBody,
          app_version: getApplicationVersion(),
        },
        ...whereBody,
        ...device(),
        identityToken: 'idt',
      },
      headers: 'S+',
    }),
  ],
  [
    'appleLogin without an identity token leaves it out',
    () => ({
      // There is no fullName and no identity token here, so the name fields and both identityToken
      // entries must be absent and not sent as null.
      call: (a) => a.appleLogin({ userData: { user: 'apple-2', email: 'm@x.com' }, ...where }),
      method: 'POST',
      path: `${API}account/apple_login`,
      body: {
        apple_id: 'apple-2',
        user_data: {
          email: 'm@x.com',
          appleId: 'apple-2',
          ...whereBody,
          app_version: getApplicationVersion(),
        },
        ...whereBody,
        ...device(),
      },
      headers: 'S+',
    }),
  ],
  [
    'facebookLogin',
    () => ({
      // The Facebook record goes through unchanged as fb_data, with its id repeated as fb_id.
      call: (a) =>
        a.facebookLogin({ fbId: 'fb1', fbData: { id: 'fb1', accessToken: 'at' }, ...where }),
      method: 'POST',
      path: `${API}account/fb_login`,
      body: { fb_id: 'fb1', fb_data: { id: 'fb1', accessToken: 'at' }, ...whereBody, ...device() },
      headers: 'S+',
    }),
  ],
  [
    'registerUser',
    () => ({
      // Registration sends no location or device fields in the body, but it is one of the calls
      // that switch on the new-subscriptions header.
      call: (a) => a.registerUser({ name: 'Ann', lastname: 'Lee', email: 'e', password: 'p' }),
      method: 'POST',
      path: `${API}account/register`,
      body: { first_name: 'Ann', last_name: 'Lee', email: 'e', password: 'p' },
      headers: 'S+',
    }),
  ],
  [
    'reSendExpiredCode',
    () => ({
      // N means x-device must be missing although the shared set already holds it by the time the
      // call is made.
      call: (a) => a.reSendExpiredCode('e@x.com'),
      method: 'POST',
      path: `${API}account/resendEmailVerification`,
      body: { email: 'e@x.com' },
      headers: 'N',
    }),
  ],
  [
    'sendForgotPasswordByEmail',
    () => ({
      // The slash at the end of the path is part of it. The plus sign has to go as %2B, because a
      // server that reads form encoding would take a bare one for a blank.
      call: (a) => a.sendForgotPasswordByEmail({ email: 'a+b@x.com', captcha: 'c/d=' }),
      method: 'GET',
      path: `${API}account/send_password_email/`,
      query: 'email=a%2Bb%40x.com&captcha=c%2Fd%3D',
      headers: 'N',
    }),
  ],
  [
    'changePassword',
    () => ({
      call: (a) => a.changePassword({ email: 'e', oldPassword: 'o', newPassword: 'n' }),
      method: 'POST',
      path: `${API}account/change_password`,
      body: { email: 'e', old_password: 'o', new_password: 'n' },
      headers: 'S',
    }),
  ],
  [
    'getProfile',
    () => ({
      // The id comes before the token in the query, the reverse of the argument record; the raw
      // text is compared, so that order is fixed.
      call: (a) => a.getProfile({ token: 'tok', userId: 'u1' }),
      method: 'GET',
      path: `${API}account/get_profile_by_token`,
      query: 'id=u1&token=tok',
      headers: 'S+',
    }),
  ],
  [
    'editProfile sends userId as _id when set',
    () => ({
      // With both ids given, userId "u1" wins and "x" is not sent anywhere. The result goes out as
      // _id, after the two names.
      call: (a) =>
        a.editProfile({
          token: 'tok',
          user: {
            _id: 'x',
            userId: 'u1',
            firstName: 'A',
            lastName: 'L',
            phone: '1',
            countryName: 'JM',
          },
        }),
      method: 'POST',
      path: `${API}account/update_profile`,
      body: {
        user: { firstName: 'A', lastName: 'L', _id: 'u1', phone: '1', countryName: 'JM' },
        jwtToken: 'tok',
      },
      headers: 'N',
    }),
  ],
  [
    'editProfile falls back to _id',
    () => ({
      // An empty userId counts as not set, so _id "x" is used, and the profile fields the caller
      // left out do not appear.
      call: (a) => a.editProfile({ token: 'tok', user: { _id: 'x', userId: '', firstName: 'A' } }),
      method: 'POST',
      path: `${API}account/update_profile`,
      body: { user: { firstName: 'A', _id: 'x' }, jwtToken: 'tok' },
      headers: 'N',
    }),
  ],
  [
    'getCurrent sends the device description',
    () => ({
      // The test swaps {device} for the encoded x-device value, so the query and the header must
      // carry the same description.
      call: (a) => a.getCurrent('tok'),
      method: 'GET',
      path: `${API}account/get_current_mobile`,
      query: 'device_info={device}&token=tok',
      headers: 'S+',
    }),
  ],
  [
    'isItAlive',
    () => ({
      call: (a) => a.isItAlive('g1', 'tok'),
      method: 'POST',
      path: `${API}account/alive`,
      body: { guid: 'g1', token: 'tok' },
      headers: 'S',
    }),
  ],
  [
    'logout',
    () => ({
      // The device id is not an argument: the call adds the model id itself, ahead of the token.
      call: (a) => a.logout('tok'),
      method: 'POST',
      path: `${API}account/logout`,
      body: { deviceId: getDeviceModelId(), token: 'tok' },
      headers: 'S',
    }),
  ],
  [
    'logout given { token }',
    () => ({
      // A record holding the token must give the same body as the bare token above.
      call: (a) => a.logout({ token: 'tok' }),
      method: 'POST',
      path: `${API}account/logout`,
      body: { deviceId: getDeviceModelId(), token: 'tok' },
      headers: 'S',
    }),
  ],
  [
    'removeUser',
    () => ({
      call: (a) => a.removeUser('tok'),
      method: 'POST',
      path: `${API}account/delete_account`,
      body: { token: 'tok' },
      headers: 'S',
    }),
  ],
  [
    'deleteDevice',
    () => ({
      // Here the caller names the device to remove, unlike logout, which fills in this phone's own
      // model id.
      call: (a) => a.deleteDevice({ deviceId: 'd1', token: 'tok' }),
      method: 'POST',
      path: `${API}account/delete_device`,
      body: { deviceId: 'd1', token: 'tok' },
      headers: 'S',
    }),
  ],
  [
    'checkDevices',
    () => ({
      // The device fields come first and the user id and token after them, with no location
      // fields.
      call: (a) => a.checkDevices({ token: 'tok', userId: 'u1', nameDevice: 'My Phone' }),
      method: 'POST',
      path: `${API}account/check_devices`,
      body: { ...device(), userId: 'u1', token: 'tok' },
      headers: 'N',
    }),
  ],
  [
    'getSelfId',
    () => ({
      call: (a) => a.getSelfId({ token: 'tok' }),
      method: 'GET',
      path: `${API}account/get_self_id`,
      query: 'token=tok',
      headers: 'S',
    }),
  ],
  [
    'getLastVersion on iOS',
    () => ({
      call: (a) => a.getLastVersion(),
      method: 'GET',
      path: `${API}utils/last_app_version`,
      query: 'platform=ios',
      headers: 'S',
    }),
  ],
  [
    'getLastVersion on Android',
    () => ({
      call: (a) => a.getLastVersion(),
      method: 'GET',
      path: `${API}utils/last_app_version`,
      query: 'platform=android',
      headers: 'S',
      platform: 'android',
    }),
  ],
  // Catalogue, guide and watchlist
  ...(
    [
      ['getSlider', 'vod/get_slider'],
      ['getChannels', 'channel/get_all_channels'],
      ['getOlympics', 'channel/olympics_channels'],
      ['getLiveChannels', 'vod/get_live_streams'],
      ['getNewReleases', 'vod/get_new_release'],
      ['getRecommended', 'vod/get_recommended'],
      ['getQuorelCategories', 'vod/quorel_categories'],
      ['getCategories', 'vod/get_categories'],
      ['getPpvEvents', 'ppv/get_event_list'],
      ['getAllSkus', 'product/findOnlyPublish'],
    ] as const
  ).map(([name, path]): [string, () => Case] => [
    name,
    () => ({
      // These calls take no arguments and send no query, so one row shape serves them all. The "as
      // const" above keeps the names as literals, which lets TypeScript check a[name] as a real
      // member of the API.
      call: (a) => a[name](),
      method: 'GET',
      path: `${API}${path}`,
      query: '',
      headers: 'S',
    }),
  ]),
  [
    'getCategoryVids with the filters at their defaults',
    () => ({
      // Empty filters are still sent as bare names, and page 0 is sent too: neither counts as
      // missing.
      call: (a) => a.getCategoryVids('', 0, '', '', ''),
      method: 'GET',
      path: `${API}vod/get_category_videos`,
      query: 'category=&page=0&channel=&from=&to=',
      headers: 'S',
    }),
  ],
  [
    'getCategoryVids with a channel holding blanks',
    () => ({
      // The two dates are left out of the call and still appear empty in the query. Blanks must go
      // as %20, not as a plus sign.
      call: (a) => a.getCategoryVids('c1', 2, 'QMB Sports Network'),
      method: 'GET',
      path: `${API}vod/get_category_videos`,
      query: 'category=c1&page=2&channel=QMB%20Sports%20Network&from=&to=',
      headers: 'S',
    }),
  ],
  [
    'search with a keyword holding blanks and an ampersand',
    () => ({
      // The keyword holds characters with a meaning of their own in a URL. Unencoded, "&" would
      // end the value and "#" would cut off the rest of the query. It is the first argument but
      // comes second in the query, after media_type.
      call: (a) => a.search('tom & jerry=1 #2+', 0, '', '', '', '', ''),
      method: 'GET',
      path: `${API}vod/search`,
      query:
        'media_type=&keyword=tom%20%26%20jerry%3D1%20%232%2B&page=0&category=&channel=&from=&to=',
      headers: 'S',
    }),
  ],
  [
    'getAllSeries without a page',
    () => ({
      // A page that is not given goes as 0 and is not dropped.
      call: (a) => a.getAllSeries(),
      method: 'GET',
      path: `${API}vod/get_all_series`,
      query: 'page=0',
      headers: 'S',
    }),
  ],
  [
    'getSeries',
    () => ({
      call: (a) => a.getSeries('s1'),
      method: 'GET',
      path: `${API}vod/get_seasons_episodes`,
      query: 'id=s1',
      headers: 'S',
    }),
  ],
  [
    'getVideoById',
    () => ({
      call: (a) => a.getVideoById('v1'),
      method: 'GET',
      path: `${API}vod/get_video_by_id`,
      query: 'id=v1',
      headers: 'S',
    }),
  ],
  [
    'getEpgTimelineById keeps its slash',
    () => ({
      // The path is compared exactly, so losing the final slash would fail this case.
      call: (a) => a.getEpgTimelineById('ch1'),
      method: 'GET',
      path: `${API}epg/get_epg_timeline_by_id/`,
      query: 'id=ch1',
      headers: 'S',
    }),
  ],
  [
    'getWatchlist',
    () => ({
      // The token travels twice, in the query and in the cookie, while the user id appears only as
      // the cookie's profileId.
      call: (a) => a.getWatchlist('tok', 'u1'),
      method: 'GET',
      path: `${API}vod/get_watchlist`,
      query: 'token=tok',
      headers: { C: 'profileId=u1;jwtToken=tok' },
    }),
  ],
  [
    'getWatchlist without a token has no cookie',
    () => ({
      // An empty token makes requestHeader return the plain shared set, so the user id is not sent
      // either. The query still carries token with no value.
      call: (a) => a.getWatchlist('', 'u1'),
      method: 'GET',
      path: `${API}vod/get_watchlist`,
      query: 'token=',
      headers: 'C-',
    }),
  ],
  [
    'addWatchlist',
    () => ({
      // The guid is renamed to video_guid in the body, and the token goes in both the body and the
      // cookie.
      call: (a) => a.addWatchlist('g1', 'tok', 'u1'),
      method: 'POST',
      path: `${API}vod/add_to_watchlist`,
      body: { video_guid: 'g1', token: 'tok' },
      headers: { C: 'profileId=u1;jwtToken=tok' },
    }),
  ],
  [
    'removeWatchlist',
    () => ({
      call: (a) => a.removeWatchlist('g1', 'tok', 'u1'),
      method: 'POST',
      path: `${API}vod/remove_from_watchlist`,
      body: { video_guid: 'g1', token: 'tok' },
      headers: { C: 'profileId=u1;jwtToken=tok' },
    }),
  ],
  // Commerce
  [
    'getPpvEventById',
    () => ({
      call: (a) => a.getPpvEventById('e1'),
      method: 'GET',
      path: `${API}ppv/get_event_by_id`,
      query: 'id=e1',
      headers: 'S',
    }),
  ],
  [
    'getPostersForRentalScreen',
    () => ({
      // The asset type is fixed inside the call; the caller has no say in it.
      call: (a) => a.getPostersForRentalScreen(),
      method: 'GET',
      path: `${API}tvod/featured`,
      query: 'asset_type=Mobile%20Poster%20F',
      headers: 'S',
    }),
  ],
  [
    'getTvShowsForRentalScreen with two ids',
    () => ({
      // The bar between the ids is encoded as %7C. Page 0 and size 20 are fixed in rentalPage, so
      // this call asks for the first page only.
      call: (a) => a.getTvShowsForRentalScreen('A|B'),
      method: 'GET',
      path: `${API}tvod/shows`,
      query: 'ids=A%7CB&page=0&size=20',
      headers: 'S',
    }),
  ],
  [
    'getProgramsForRentalScreen for all',
    () => ({
      // The empty text must still be sent as an ids field with no value, since that is how all
      // programs are asked for.
      call: (a) => a.getProgramsForRentalScreen(''),
      method: 'GET',
      path: `${API}tvod/clips`,
      query: 'ids=&page=0&size=20',
      headers: 'S',
    }),
  ],
  [
    'listShows',
    () => ({
      // Same path as the rental screen's shows, but without page and size and with the N headers.
      call: (a) => a.listShows({ ids: 'A|B' }),
      method: 'GET',
      path: `${API}tvod/shows`,
      query: 'ids=A%7CB',
      headers: 'N',
    }),
  ],
  [
    'listClips',
    () => ({
      call: (a) => a.listClips({ ids: 'A' }),
      method: 'GET',
      path: `${API}tvod/clips`,
      query: 'ids=A',
      headers: 'N',
    }),
  ],
  [
    'getProgramById',
    () => ({
      call: (a) => a.getProgramById('p1'),
      method: 'POST',
      path: `${API}tvod/tvod_item`,
      body: { id: 'p1' },
      headers: 'S',
    }),
  ],
  [
    'getProgramPlanById',
    () => ({
      // The plans are a JSON text inside the JSON body, so the backend receives a string there and
      // not an array.
      call: (a) => a.getProgramPlanById('p1', rentals),
      method: 'POST',
      path: `${API}tvod/tvod_item`,
      body: { id: 'p1', plans: JSON.stringify(rentals) },
      headers: 'S',
    }),
  ],
  [
    'getProgramPlanById with a null list',
    () => ({
      // JSON.stringify turns null into the four-letter text "null", which is what must be sent,
      // not a JSON null.
      call: (a) => a.getProgramPlanById('p1', null),
      method: 'POST',
      path: `${API}tvod/tvod_item`,
      body: { id: 'p1', plans: 'null' },
      headers: 'S',
    }),
  ],
  [
    'getProgramPlanById without a list',
    () => ({
      // Undefined is tested for before the list is turned into text, so the plans field drops out
      // of the body.
      call: (a) => a.getProgramPlanById('p1', undefined),
      method: 'POST',
      path: `${API}tvod/tvod_item`,
      body: { id: 'p1' },
      headers: 'S',
    }),
  ],
  [
    'getSubscriptionPlans without categories',
    () => ({
      // No argument means no subCategory at all. The S+ headers come from the newSubscriptions
      // flag on the request.
      call: (a) => a.getSubscriptionPlans(),
      method: 'GET',
      path: `${API}account/get_subscription_plans`,
      query: '',
      headers: 'S+',
    }),
  ],
  [
    'getSubscriptionPlans with ids and records',
    () => ({
      // A plain id and a record may be mixed: they become "c1" and "c2", joined as "c1,c2", with
      // the comma encoded as %2C.
      call: (a) => a.getSubscriptionPlans(['c1', { _id: 'c2' }]),
      method: 'GET',
      path: `${API}account/get_subscription_plans`,
      query: 'subCategory=c1%2Cc2',
      headers: 'S+',
    }),
  ],
  [
    'getSubscriptionPlans with an empty list',
    () => ({
      // An empty list joins to an empty text, which is sent, so the backend can tell it from a
      // call without categories.
      call: (a) => a.getSubscriptionPlans([]),
      method: 'GET',
      path: `${API}account/get_subscription_plans`,
      query: 'subCategory=',
      headers: 'S+',
    }),
  ],
  [
    'cancelSubscription',
    () => ({
      // The package name is passed explicitly here, so the default from storePackageName is not
      // exercised.
      call: (a) => a.cancelSubscription(ownedPlan, 'com.quenlith.app', 'tok'),
      method: 'POST',
      path: `${API}account/cancel_subscription`,
      body: { subscription: ownedPlan, token: 'tok', packageName: 'com.quenlith.app' },
      headers: 'S',
    }),
  ],
  [
    'create_order, content form of a ticket without id',
    () => ({
      // Without an id the ticket's _id "t1" serves both as _id and as productId. The plan may be
      // null, because events do not read it.
      call: (a) => a.create_order(a.contentOrder('events', { _id: 't1', guid: 'tg' }, null, 'tok')),
      method: 'POST',
      path: `${API}account/create_order`,
      body: {
        entity_type: 'events',
        guid: 'tg',
        _id: 't1',
        productId: 't1',
        accountId: MERCHANT_ACCOUNT_ID,
        provider: 'applepay',
        useTwoStepFlow: true,
        jwtToken: 'tok',
      },
      headers: 'N',
    }),
  ],
  [
    'create_order, content form of a rented show on Android',
    () => ({
      // Here id "sid" takes the place of _id "s1", and the product comes from the plan as "rp1".
      // The Android platform turns the provider into "googlepay".
      call: (a) =>
        a.create_order(
          a.contentOrder(
            'series',
            { _id: 's1', id: 'sid', guid: 'sg' },
            { productId: 'rp1' },
            'tok',
          ),
        ),
      method: 'POST',
      path: `${API}account/create_order`,
      body: {
        entity_type: 'series',
        guid: 'sg',
        _id: 'sid',
        productId: 'rp1',
        accountId: MERCHANT_ACCOUNT_ID,
        provider: 'googlepay',
        useTwoStepFlow: true,
        jwtToken: 'tok',
      },
      headers: 'N',
      platform: 'android',
    }),
  ],
  [
    'create_order, product form',
    () => ({
      // The variant carries an extra sku, which must not reach the body: productOrder copies only
      // _id and productId. The cast is there because the type does not allow the extra field.
      call: (a) =>
        a.create_order(a.productOrder({ _id: 'v1', productId: 'p1', sku: 'x' } as never, 'tok')),
      method: 'POST',
      path: `${API}account/create_order`,
      body: {
        entity_type: 'product',
        accountId: MERCHANT_ACCOUNT_ID,
        productId: 'p1',
        variantId: 'v1',
        provider: 'applepay',
        useTwoStepFlow: true,
        jwtToken: 'tok',
      },
      headers: 'N',
    }),
  ],
  [
    'verify_orders',
    () => ({
      // The purchase records pass through untouched, including the added quorelOrderGuid; only the
      // provider and the token are put around them.
      call: (a) =>
        a.verify_orders(a.verifyPayload([{ ...purchase, quorelOrderGuid: 'og' }], 'tok')),
      method: 'POST',
      path: `${API}account/verify_orders`,
      body: {
        provider: 'applepay',
        orders: [{ ...purchase, quorelOrderGuid: 'og' }],
        jwtToken: 'tok',
      },
      headers: 'N',
    }),
  ],
  [
    'cancel_order',
    () => ({
      call: (a) => a.cancel_order(a.cancelOrderPayload('og', 'tok')),
      method: 'POST',
      path: `${API}account/cancel_order`,
      body: { guid: 'og', jwtToken: 'tok' },
      headers: 'N',
    }),
  ],
  [
    'saveTicketPurchase',
    () => ({
      // The argument names change on the way: ticketId becomes ticket_id and purchase becomes
      // purchase_data. The platform is added by the call.
      call: (a) => a.saveTicketPurchase({ purchase, token: 'tok', ticketId: 't1' }),
      method: 'POST',
      path: `${API}ppv/event_subscription_mobile`,
      body: { token: 'tok', ticket_id: 't1', purchase_data: purchase, platform: 'ios' },
      headers: 'N',
    }),
  ],
  [
    'saveSubscription',
    () => ({
      // False must survive: only undefined drops out of the JSON text, so auto_renew is still sent
      // when the answer is no.
      call: (a) =>
        a.saveSubscription({
          purchase,
          id: 'u1',
          token: 'tok',
          subscriptionId: 's1',
          auto_renew: false,
        }),
      method: 'POST',
      path: `${API}account/subscribe_mobile`,
      body: {
        deviceId: getDeviceModelId(),
        token: 'tok',
        purchase_data: purchase,
        id: 'u1',
        subscription_id: 's1',
        platform: 'ios',
        auto_renew: false,
      },
      headers: 'N',
    }),
  ],
  [
    'saveTvodSubscription on Android',
    () => ({
      // Like the subscription call, but tvod_id and media_type follow the platform and there is no
      // auto_renew.
      call: (a) =>
        a.saveTvodSubscription({
          purchase,
          id: 'u1',
          token: 'tok',
          subscriptionId: 's1',
          tvodId: 'm1',
          mediaType: 'tv_show',
        }),
      method: 'POST',
      path: `${API}account/tvod_subscribe_mobile`,
      body: {
        deviceId: getDeviceModelId(),
        token: 'tok',
        purchase_data: purchase,
        id: 'u1',
        subscription_id: 's1',
        platform: 'android',
        tvod_id: 'm1',
        media_type: 'tv_show',
      },
      headers: 'N',
      platform: 'android',
    }),
  ],
  // Outside services
  [
    'trackingMessages on iOS',
    () => ({
      // Decoded, the label reads "userId: u1 productId:t1 msg:Buying Ticket", with a blank after
      // the first colon only. The user's e-mail goes as value.
      call: (a) => a.trackingMessages(user, 'app_attempt_purchase', 't1', 'dev-1', 'Buying Ticket'),
      method: 'GET',
      path: '/tracking/event',
      query:
        'event=log&category=debug&device=mobile%20ios&action=app_attempt_purchase&client=zel' +
        '&label=userId%3A%20u1%20productId%3At1%20msg%3ABuying%20Ticket&guid=dev-1&value=ann%40example.com',
      headers: 'S',
    }),
  ],
  [
    'trackingMessages on Android, without an e-mail',
    () => ({
      // Without an e-mail the value field is left out completely, whereas a missing message only
      // leaves "msg:" with nothing after it.
      call: (a) => a.trackingMessages({ userId: 'u1' }, 'app_attempt_purchase', 't1', 'dev-1'),
      method: 'GET',
      path: '/tracking/event',
      query:
        'event=log&category=debug&device=mobile%20android&action=app_attempt_purchase&client=zel' +
        '&label=userId%3A%20u1%20productId%3At1%20msg%3A&guid=dev-1',
      headers: 'S',
      platform: 'android',
    }),
  ],
  [
    'trackingPurchase',
    () => ({
      // The device is written with an underscore here, "mobile_ios", unlike the blank in
      // trackingMessages. The guid is sent empty, and the e-mail appears both in the label and as
      // value.
      call: (a) => a.trackingPurchase(user, 'buy', 't1', 'r1', 2),
      method: 'GET',
      path: '/tracking/event',
      query:
        'event=log&category=debug&device=mobile_ios&action=buy&client=zel' +
        '&label=userId%3A%20u1%20currentTicketId%3At1%20transactionReceipt%3Ar1%20type%3APPV%20email%3Aann%40example.com' +
        '&guid=&value=ann%40example.com',
      headers: 'S',
    }),
  ],
  [
    'errorTracking',
    () => ({
      // The last argument becomes maincategory, and of the error only its message is sent. The
      // page and the message are encoded, while the equals sign in the label stays as it is.
      call: (a) =>
        a.errorTracking('42', 'Thumbnail>addWatchlist', new Error('Network Error'), 'info'),
      method: 'GET',
      path: '/errors/event',
      query:
        'device=mobile&client=zel&event=error&maincategory=info' +
        '&label=userId=42&page=Thumbnail%3EaddWatchlist&error=Network%20Error',
      headers: 'S',
    }),
  ],
  [
    'getKeepWatching',
    () => ({
      // The record is sent as the body just as given, and the token appears only in the
      // Authorization header.
      call: (a) => a.getKeepWatching('tok', { uuid: 'p1', client: 'zel', guids: 'g1,g2' }),
      method: 'POST',
      path: '/progress/get-watching-guids',
      body: { uuid: 'p1', client: 'zel', guids: 'g1,g2' },
      headers: { B: 'Bearer tok' },
    }),
  ],
  [
    'getKeepWatching without a token',
    () => ({
      // The Authorization header is still sent, with an empty value, so B- is not the same as
      // plain S.
      call: (a) => a.getKeepWatching(undefined, { uuid: 'p1', client: 'zel', guids: '' }),
      method: 'POST',
      path: '/progress/get-watching-guids',
      body: { uuid: 'p1', client: 'zel', guids: '' },
      headers: 'B-',
    }),
  ],
  [
    'getLocationData',
    () => ({
      // The key comes from the configuration and is placed in the query unencoded in this
      // expectation.
      call: (a) => a.getLocationData(),
      method: 'GET',
      path: '/geo/json/',
      query: `key=${GEOLOCATION_KEY}`,
      headers: 'S',
    }),
  ],
];

/** The headers the app itself may set; the HTTP layer's own ones are not compared. */
const APP_HEADERS = [
  'content-type',
  'accept',
  'x-device',
  'x-new-subscriptions',
  'cookie',
  'authorization',
];

/**
 * Copies only the listed headers that are present. A missing one stays missing in the result, so
 * the comparison can tell it from an empty one.
 */
function appHeaders(logged: LoggedRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of APP_HEADERS) if (name in logged.headers) out[name] = logged.headers[name];
  return out;
}

/**
 * Turns the short header name of a case into the full set to compare. Names are in lower case, as
 * they appear in the log.
 */
function expectedHeaders(c: Case, xDevice: string): Record<string, string> {
  // The shared set holds Content-Type for every call, yet a GET is expected to arrive without it,
  // so it is added for POST only.
  const json: Record<string, string> =
    c.method === 'POST' ? { 'content-type': 'application/json' } : {};
  // The HTTP layer sends "Accept: */*" by itself, so N shows it too.
  if (c.headers === 'N') return { ...json, accept: '*/*' };
  const shared = { ...json, accept: '*/*', 'x-device': xDevice };
  if (c.headers === 'S' || c.headers === 'C-') return shared;
  if (c.headers === 'S+') return { ...shared, 'x-new-subscriptions': 'ok' };
  if (c.headers === 'B-') return { ...shared, authorization: '' };
  // The string forms must all be dealt with before this line, because "in" throws on a string.
  // What remains after it can only be the bearer form.
  if ('C' in c.headers) return { ...shared, cookie: c.headers.C };
  return { ...shared, authorization: c.headers.B };
}

/**
 * Taken while the file loads, before a case can change the platform.
 */
const realOS = Platform.OS;

// Clearing the headers also removes x-device, and setDeviceInfo would just return its old promise
// unless that is reset too. The wait ensures the header is in place before a case makes its call.
beforeEach(async () => {
  resetSharedHeaders();
  resetDeviceInfo();
  await setDeviceInfo();
});

// Done in a hook and not at the end of the test, so a failing Android case does not leave its
// platform to the next one.
afterEach(() => {
  Platform.OS = realOS;
});

it.each(cases)('%s', async (_name, make) => {
  // This first build serves only to learn the platform. After the switch the case is built again,
  // so its expected values are read under the right one.
  const probe = make();
  if (probe.platform) Platform.OS = probe.platform;
  const c = make();
  const xDevice = sharedHeaders()['x-device'];
  // Guards the checks below: with x-device missing, encodeURIComponent would turn undefined into
  // ordinary text and hide the cause.
  expect(xDevice).toEqual(expect.stringContaining(';'));
  // The same 200 reply serves every case. What the call makes of it is not looked at, but it must
  // not reject.
  backend.script({ path: c.path, method: c.method, status: 200, body: { query: '203.0.113.5' } });

  await c.call(api);

  const sent = backend.requests();
  // Exactly one request: a repeated or additional call fails the case even if the first was right.
  expect(sent).toHaveLength(1);
  const [req] = sent;
  expect(req.method).toBe(c.method);
  expect(req.path).toBe(c.path);
  // A case without a query expects an empty one. The description holds semicolons, slashes and
  // blanks, so it is encoded before it replaces {device}.
  expect(req.rawQuery).toBe((c.query ?? '').replace('{device}', encodeURIComponent(xDevice)));
  if (c.method === 'POST') {
    // Compared as text, so the field order counts too.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(c.body));
  } else {
    expect(req.body).toBeUndefined();
  }
  expect(appHeaders(req)).toEqual(expectedHeaders(c, xDevice));
});

describe('"x-new-subscriptions"', () => {
  // One entry per logged request, in order, with null where the header was missing, so the whole
  // run can be compared as one list.
  const has = () => backend.requests().map((r) => r.headers['x-new-subscriptions'] ?? null);

  beforeEach(() => {
    // The location call below is awaited without a catch, so it needs a reply it can succeed with.
    backend.script({ path: '/geo/json/', status: 200, body: {}, times: 5 });
  });

  it('is absent until one of its calls starts, then stays, also after a logout', async () => {
    // Only the headers of the request count here, so a call that fails for want of a fitting reply
    // is ignored.
    await api.getSlider().catch(() => undefined);
    await api.getChannels().catch(() => undefined);
    // The mark is set before this request copies the headers, so the third entry is already "ok"
    // and not just the ones after it.
    await api.getProfile({ token: 'tok', userId: 'u1' }).catch(() => undefined);
    // The same call that went out without the header at the start now carries it, which shows that
    // the mark belongs to the run and not to a call.
    await api.getSlider().catch(() => undefined);
    await api.logout('tok').catch(() => undefined);
    await api.getWatchlist('tok', 'u1').catch(() => undefined);
    await api.getKeepWatching('tok', {}).catch(() => undefined);
    await api.getLocationData();
    expect(has()).toEqual([null, null, 'ok', 'ok', 'ok', 'ok', 'ok', 'ok']);
  });

  it('also comes with a call that fails', async () => {
    // The mark is set when the call starts, so the 500 does not take it back: the failed login and
    // the slider call after it both carry it.
    backend.script({ path: 'account/login_user', status: 500, body: { error: 'down' } });
    await expect(api.login({ email: 'e', password: 'p' })).rejects.toMatchObject({ status: 500 });
    await api.getSlider().catch(() => undefined);
    expect(has()).toEqual(['ok', 'ok']);
  });

  // The seven are the calls whose cases expect S+. isItAlive is not among them, so it goes out
  // bare, and getSubscriptionPlans then switches the header on for its own request.
  it('is not set by a call outside the seven', async () => {
    await api.isItAlive('g', 'tok').catch(() => undefined);
    await api.getSubscriptionPlans().catch(() => undefined);
    expect(has()).toEqual([null, 'ok']);
  });
});

// The store as this machine has it: no Play Billing or StoreKit, but the same calls. A request
// opens a purchase sheet that the viewer confirms or cancels (unless a test scripted the
// outcome); a confirmed purchase stays unfinished until the app finishes it, is reported to the
// listeners, and is listed again at the next connection while unfinished. The products are
// the ones the stand-in backend sells. It connects only in builds that talk to the stand-in,
// so no made-up receipt reaches a real backend. Where the phone's library differs from the old
// store forms, it acts as the library does: lower-case iOS period units, payments that stay
// pending before they complete, and empty product queries that throw.

import { Platform } from 'react-native';

import { BACK_URL, STANDIN_CONTROLS } from '@/services/config';
import { logger } from '@/services/logger';
import {
  hasOfferTokens,
  StoreErrorTexts,
  storeErrorMessage,
  type PurchaseRequest,
  type StoreProduct,
  type StorePurchase,
  type StoreService,
  type SubscriptionRequest,
} from './types';
import { emit, subscribe, type Listener } from './listeners';

/**
 * How a purchase sheet ends. "pending": the store takes the payment but no report arrives.
 * "paymentPending": the viewer chose a slow payment (Play's pending state): the request ends
 * with "Payment is pending." and the purchase is reported once `completePendingPayment` pays it.
 */
export type SheetOutcome =
  | { kind: 'confirm' }
  | { kind: 'cancel' }
  | { kind: 'fail'; message: string }
  | { kind: 'pending' }
  | { kind: 'paymentPending' };

/** A product as the stand-in backend's store catalogue lists it. */
export interface CatalogueEntry {
  sku: string;
  title: string;
  /** USD. */
  price: number;
  type: 'subs' | 'in-app';
  period?: { number: number; unit: 'DAY' | 'WEEK' | 'MONTH' | 'YEAR' };
}

export interface PurchaseSheet {
  id: number;
  sku: string;
  subscription: boolean;
  title: string;
  /** The price as the store shows it, or empty when the store does not know the SKU. */
  price: string;
}

export interface StoreStandinState {
  connected: boolean;
  available: boolean;
  connections: number;
  /** Every purchase and subscription request, in order. */
  requests: { subscription: boolean; request: PurchaseRequest | SubscriptionRequest }[];
  productQueries: { subscription: boolean; skus: string[] }[];
  /** Purchases the app has not finished yet. */
  unfinished: StorePurchase[];
  /** Purchases whose payment is still pending: not listed, not reported. */
  awaitingPayment: StorePurchase[];
  finished: { transactionId?: string; productId: string; isConsumable: boolean }[];
  /** Every report sent to the listeners. */
  reports: StorePurchase[];
  clearedQueues: number;
  flushes: number;
  /** iOS: the app receipt cannot be read yet (as right after a first purchase). */
  receiptUnreadable: boolean;
  /** iOS: each connection reports every unfinished purchase again, as StoreKit does at launch. */
  replayAtConnection: boolean;
}

const purchaseListeners = new Set<Listener<StorePurchase>>();
const errorListeners = new Set<Listener<Error>>();
const connectionListeners = new Set<Listener<boolean>>();
const sheetListeners = new Set<Listener<PurchaseSheet | undefined>>();

let state: StoreStandinState = freshState();
let script: SheetOutcome[] = [];
let finishFailures: string[] = [];
let sheet: (PurchaseSheet & { resolve: (outcome: SheetOutcome) => void }) | undefined;
let catalogue: Promise<CatalogueEntry[]> | undefined;
let serial = 0;

function freshState(): StoreStandinState {
  return {
    connected: false,
    available: true,
    connections: 0,
    requests: [],
    productQueries: [],
    unfinished: [],
    awaitingPayment: [],
    finished: [],
    reports: [],
    clearedQueues: 0,
    flushes: 0,
    receiptUnreadable: false,
    replayAtConnection: false,
  };
}

const isAndroid = () => Platform.OS === 'android';

function storeError(text: string): Error {
  return new Error(storeErrorMessage(text));
}

function standinOrigin(): string {
  try {
    return new URL(BACK_URL).origin;
  } catch {
    return '';
  }
}

function loadCatalogue(): Promise<CatalogueEntry[]> {
  catalogue ??= fetch(`${standinOrigin()}/__standin/store/products`)
    .then((reply) => (reply.ok ? reply.json() : []))
    .then((list: unknown) => (Array.isArray(list) ? (list as CatalogueEntry[]) : []))
    .catch((error: unknown) => {
      logger.log('Store stand-in: no product catalogue', error);
      catalogue = undefined;
      return [];
    });
  return catalogue;
}

const money = (usd: number) => `$${usd.toFixed(2)}`;
const ISO_UNIT = { DAY: 'D', WEEK: 'W', MONTH: 'M', YEAR: 'Y' } as const;

/** The product in the form this platform's store reports it. */
export function productOf(entry: CatalogueEntry): StoreProduct {
  const formattedPrice = money(entry.price);
  if (isAndroid()) {
    const product: StoreProduct = {
      productId: entry.sku,
      name: entry.title,
      title: `${entry.title} (Quenlith)`,
      description: entry.title,
      productType: entry.type,
    };
    if (entry.type === 'subs' && entry.period) {
      const billingPeriod = `P${entry.period.number}${ISO_UNIT[entry.period.unit]}`;
      product.subscriptionOfferDetails = [
        {
          basePlanId: entry.sku.replace(/_/g, '-'),
          offerToken: `offer-${entry.sku}`,
          pricingPhases: {
            pricingPhaseList: [
              {
                formattedPrice,
                priceCurrencyCode: 'USD',
                billingPeriod,
                priceAmountMicros: String(Math.round(entry.price * 1e6)),
                recurrenceMode: 1,
                billingCycleCount: 0,
              },
            ],
          },
        },
      ];
    } else {
      product.oneTimePurchaseOfferDetails = {
        formattedPrice,
        priceCurrencyCode: 'USD',
        priceAmountMicros: String(Math.round(entry.price * 1e6)),
      };
    }
    return product;
  }
  const product: StoreProduct = {
    productId: entry.sku,
    title: entry.title,
    description: entry.title,
    localizedPrice: formattedPrice,
    price: entry.price.toFixed(2),
    currency: 'USD',
    type: entry.type,
  };
  if (entry.type === 'subs' && entry.period) {
    product.subscriptionPeriodNumberIOS = String(entry.period.number);
    product.subscriptionPeriodUnitIOS = entry.period.unit.toLowerCase();
  }
  return product;
}

async function queryProducts(skus: string[], subscription: boolean): Promise<StoreProduct[]> {
  state.productQueries.push({ subscription, skus: [...skus] });
  if (skus.length === 0) throw storeError('Error: No SKUs provided');
  if (!state.connected) throw storeError('Error: Not prepared. Call initConnection() first.');
  const list = await loadCatalogue();
  const wanted = new Set(skus);
  return list.filter((e) => wanted.has(e.sku)).map(productOf);
}

function publishSheet(): void {
  emit(sheetListeners, currentSheet());
}

async function askViewer(sku: string, subscription: boolean): Promise<SheetOutcome> {
  const scripted = script.shift();
  if (scripted) return scripted;
  // One sheet at a time: a second request while one is open ends the first as cancelled.
  sheet?.resolve({ kind: 'cancel' });
  const entry = (await loadCatalogue()).find((e) => e.sku === sku);
  return new Promise((resolve) => {
    serial += 1;
    const mine = {
      id: serial,
      sku,
      subscription,
      title: entry?.title ?? sku,
      price: entry ? money(entry.price) : '',
      resolve: (outcome: SheetOutcome) => {
        if (sheet === mine) sheet = undefined;
        publishSheet();
        resolve(outcome);
      },
    };
    sheet = mine;
    publishSheet();
  });
}

function randomDigits(length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(Math.random() * 1e9).toString();
  return out.slice(0, length);
}

function makePurchase(
  sku: string,
  request: PurchaseRequest | SubscriptionRequest,
  subscription: boolean,
): StorePurchase {
  const transactionDate = Date.now();
  if (isAndroid()) {
    const refs = request.android;
    const orderId = `GPA.${randomDigits(4)}-${randomDigits(4)}-${randomDigits(4)}-${randomDigits(5)}`;
    const purchaseToken = `standin.${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    const receipt = {
      orderId,
      packageName: 'com.quenlith.app',
      productId: sku,
      purchaseTime: transactionDate,
      purchaseState: 0,
      purchaseToken,
      obfuscatedAccountId: refs?.obfuscatedAccountIdAndroid,
      obfuscatedProfileId: refs?.obfuscatedProfileIdAndroid,
      quantity: 1,
      acknowledged: false,
      // Play writes it for subscriptions only.
      ...(subscription ? { autoRenewing: true } : {}),
    };
    // The library's record: its id is the token, its state a word.
    return {
      id: purchaseToken,
      store: 'google',
      productId: sku,
      transactionId: orderId,
      transactionDate,
      transactionReceipt: JSON.stringify(receipt),
      purchaseToken,
      dataAndroid: JSON.stringify(receipt),
      signatureAndroid: `standin-signature-${randomDigits(12)}`,
      purchaseState: 'purchased',
      quantity: 1,
      isAcknowledgedAndroid: false,
      packageNameAndroid: 'com.quenlith.app',
      obfuscatedAccountIdAndroid: refs?.obfuscatedAccountIdAndroid,
      obfuscatedProfileIdAndroid: refs?.obfuscatedProfileIdAndroid,
    };
  }
  const transactionId = `20000${randomDigits(10)}`;
  return {
    id: transactionId,
    store: 'apple',
    productId: sku,
    transactionId,
    transactionDate,
    purchaseState: 'purchased',
    quantity: 1,
    transactionReceipt: `standin-receipt:${transactionId}:${sku}`,
    originalTransactionIdentifierIOS: transactionId,
    // StoreKit hands the token back in its own upper-case UUID form.
    appAccountToken: request.ios?.appAccountToken?.toUpperCase(),
    quantityIOS: 1,
    ...(subscription ? { subscriptionGroupIdIOS: '21000001' } : {}),
  };
}

/** What the app sees of a purchase: on iOS without a receipt while it cannot be read. */
function seen(purchase: StorePurchase): StorePurchase {
  if (isAndroid() || !state.receiptUnreadable) return { ...purchase };
  const { transactionReceipt: _receipt, ...rest } = purchase;
  return rest;
}

function report(purchase: StorePurchase): void {
  // Each report is a new record, as the store delivers one per event.
  const copy = seen(purchase);
  state.reports.push(copy);
  emit(purchaseListeners, copy);
}

function skuOf(request: PurchaseRequest | SubscriptionRequest): string {
  if (isAndroid()) {
    const android = request.android;
    if (android && 'skus' in android) return android.skus[0] ?? '';
    if (android && 'subscriptionOffers' in android) return android.subscriptionOffers[0]?.sku ?? '';
    return '';
  }
  return request.ios?.sku ?? '';
}

async function buy(
  request: PurchaseRequest | SubscriptionRequest,
  subscription: boolean,
): Promise<void> {
  state.requests.push({ subscription, request });
  if (!state.connected) throw storeError(StoreErrorTexts.billingUnavailable);
  const sku = skuOf(request);
  if (!sku) throw new Error('Invalid product id');
  if (isAndroid() && subscription && !hasOfferTokens(request as SubscriptionRequest)) {
    throw storeError(StoreErrorTexts.noOfferToken);
  }
  const held = [...state.unfinished, ...state.awaitingPayment];
  if (isAndroid() && held.some((p) => p.productId === sku)) {
    throw storeError(StoreErrorTexts.alreadyOwned);
  }
  const outcome = await askViewer(sku, subscription);
  if (outcome.kind === 'cancel') {
    const error = storeError(
      isAndroid() ? StoreErrorTexts.cancelledAndroid : StoreErrorTexts.cancelledIos,
    );
    emit(errorListeners, error);
    throw error;
  }
  if (outcome.kind === 'fail') {
    const error = storeError(outcome.message);
    emit(errorListeners, error);
    throw error;
  }
  const purchase = makePurchase(sku, request, subscription);
  if (outcome.kind === 'paymentPending') {
    state.awaitingPayment.push(purchase);
    throw storeError(StoreErrorTexts.paymentPending);
  }
  state.unfinished.push(purchase);
  if (outcome.kind === 'confirm') report(purchase);
}

function connect(): boolean {
  state.connected = state.available && STANDIN_CONTROLS;
  if (state.connected) state.connections += 1;
  return state.connected;
}

export const storeStandin: StoreService = {
  async initConnection() {
    const connected = connect();
    emit(connectionListeners, connected);
    if (connected && state.replayAtConnection && !isAndroid()) {
      for (const purchase of [...state.unfinished]) report(purchase);
    }
    return connected;
  },
  async endConnection() {
    state.connected = false;
    sheet?.resolve({ kind: 'cancel' });
    emit(connectionListeners, false);
  },
  connectionListener: (listener) => subscribe(connectionListeners, listener),
  getProducts: (skus) => queryProducts(skus, false),
  getSubscriptions: (skus) => queryProducts(skus, true),
  requestPurchase: (request) => buy(request, false),
  requestSubscription: (request) => buy(request, true),
  purchaseUpdatedListener: (listener) => subscribe(purchaseListeners, listener),
  purchaseErrorListener: (listener) => subscribe(errorListeners, listener),
  async finishTransaction(purchase, isConsumable) {
    const failure = finishFailures.shift();
    if (failure !== undefined) throw storeError(failure);
    state.unfinished = state.unfinished.filter((p) => p.transactionId !== purchase.transactionId);
    state.finished.push({
      transactionId: purchase.transactionId,
      productId: purchase.productId,
      isConsumable,
    });
    return true;
  },
  async getAvailablePurchases() {
    if (!state.connected) throw storeError('Error: Not prepared. Call initConnection() first.');
    return state.unfinished.map(seen);
  },
  async getPendingPurchasesIOS() {
    if (!state.connected) return [];
    return state.unfinished.map(seen);
  },
  async clearTransactionIOS() {
    // StoreKit's queue is there before the connection: clearing it finishes all it holds.
    state.clearedQueues += 1;
    for (const purchase of state.unfinished) {
      state.finished.push({
        transactionId: purchase.transactionId,
        productId: purchase.productId,
        isConsumable: true,
      });
    }
    state.unfinished = [];
  },
  async clearProductsIOS() {
    catalogue = undefined;
  },
  async flushFailedPurchasesCachedAsPendingAndroid() {
    state.flushes += 1;
    return true;
  },
};

// ---- The sheet, for the host that draws it ----

export function subscribeSheet(listener: Listener<PurchaseSheet | undefined>): () => void {
  sheetListeners.add(listener);
  listener(currentSheet());
  return () => void sheetListeners.delete(listener);
}

export function currentSheet(): PurchaseSheet | undefined {
  if (!sheet) return undefined;
  const { id, sku, subscription, title, price } = sheet;
  return { id, sku, subscription, title, price };
}

/** The viewer's answer on the open sheet; false when no sheet is open. */
export function answerSheet(outcome: SheetOutcome): boolean {
  if (!sheet) return false;
  sheet.resolve(outcome);
  return true;
}

// ---- Test controls ----

/** Confirms the open purchase sheet. */
export const confirmPurchase = () => answerSheet({ kind: 'confirm' });
/** Cancels the open purchase sheet, as the viewer closing it. */
export const cancelPurchase = () => answerSheet({ kind: 'cancel' });

/** How the next requests end, in order, without a sheet. */
export function scriptPurchases(...outcomes: SheetOutcome[]): void {
  script.push(...outcomes);
}

/** The next request fails with this text ("Error: " in front is optional). */
export function failNextPurchase(text: string): void {
  scriptPurchases({ kind: 'fail', message: text });
}

/** The next request is paid but its report never arrives: it waits for the next connection. */
export function leaveNextPurchasePending(): void {
  scriptPurchases({ kind: 'pending' });
}

/** The next request's payment stays pending until `completePendingPayment`. */
export function holdNextPayment(): void {
  scriptPurchases({ kind: 'paymentPending' });
}

/**
 * A pending payment goes through (the oldest, or the oldest for `sku`): the store reports that
 * purchase, now paid.
 */
export function completePendingPayment(sku?: string): boolean {
  const at = state.awaitingPayment.findIndex((p) => sku === undefined || p.productId === sku);
  if (at < 0) return false;
  const [purchase] = state.awaitingPayment.splice(at, 1);
  state.unfinished.push(purchase);
  report(purchase);
  return true;
}

/** iOS: the app receipt cannot be read (reports and lists carry none) until set back. */
export function setReceiptUnreadable(unreadable: boolean): void {
  state.receiptUnreadable = unreadable;
}

/** iOS: each connection reports the unfinished purchases again, as StoreKit does at launch. */
export function setReplayAtConnection(replay: boolean): void {
  state.replayAtConnection = replay;
}

/** The next finish throws with this text. */
export function failNextFinish(text: string): void {
  finishFailures.push(text);
}

/** Reports the last reported purchase again, as the stores sometimes do. */
export function repeatLastReport(): boolean {
  const last = state.reports[state.reports.length - 1];
  if (!last) return false;
  report(last);
  return true;
}

/** Drops the connection and connects again, as when the app comes back. */
export async function reconnectStore(): Promise<boolean> {
  await storeStandin.endConnection();
  return storeStandin.initConnection();
}

/** Billing off: the next connections fail and requests throw "Billing is unavailable". */
export function setBillingAvailable(available: boolean): void {
  state.available = available;
}

export function storeStandinState(): StoreStandinState {
  return state;
}

/** Test control: nothing bought, nothing scripted, not connected; the listeners stay. */
export function resetStoreStandin(): void {
  sheet?.resolve({ kind: 'cancel' });
  state = freshState();
  script = [];
  finishFailures = [];
  catalogue = undefined;
}

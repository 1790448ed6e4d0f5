// What every browser test needs: the stand-in, the exported web build served on 127.0.0.1, and
// Debian's Chromium driven by playwright-core at a phone viewport.

import assert from 'node:assert/strict';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { basename, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type FrameLocator,
  type Locator,
  type Page,
} from 'playwright-core';

import { serveStatic, ROOT, whenPortFree } from '../scripts/webBuild';
import { atOrigin } from '../standin/seed/origin';
import { startStandin, type Standin } from '../standin/server';
import type { LoggedRequest } from '../standin/state';
import { findChromium, PHONE_VIEWPORT } from './browser';
import { E2E_BUILD_DIR, E2E_STANDIN_PORT, E2E_WEB_PORT } from './ports';

export { findChromium, PHONE_VIEWPORT };

const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');
/** What a failed test leaves behind: its pages' pictures and the stand-in's request log. */
export const FAILURES_DIR = join(ROOT, 'e2e', 'failures');
/** Room for a step on a loaded machine: reads, controls and screens get this long to appear. */
export const WAIT_MS = 20_000;

/**
 * Reads until `read` gives a value (not undefined); fails after `timeoutMs`. A read that throws
 * (a control not registered yet, a page between two documents) counts as "not yet"; the last
 * error is in the timeout's message.
 */
export async function poll<T>(
  what: string,
  read: () => Promise<T | undefined> | T | undefined,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await read();
      if (value !== undefined) return value;
      lastError = undefined;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      const why = lastError === undefined ? '' : `; last error: ${errorText(lastError)}`;
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}${why}`, {
        cause: lastError,
      });
    }
    // The reads are of another process's state, which sends no event when it changes.
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** How long `settled` waits with no request before it counts the app as done sending. */
export const SETTLE_MS = 500;

/**
 * Waits until the stand-in has logged no request that `filter` takes (any but a preflight, when
 * not given) for `windowMs` on end, from this call on. A check that something was not sent (or
 * not sent again) reads the log after it: a request still on its way shows up there, and an app
 * that keeps sending fails the step after `timeoutMs`.
 */
export async function settled(
  harness: Harness,
  {
    windowMs = SETTLE_MS,
    filter,
    timeoutMs = WAIT_MS,
  }: { windowMs?: number; filter?: (r: LoggedRequest) => boolean; timeoutMs?: number } = {},
): Promise<void> {
  const take = filter ?? ((r: LoggedRequest) => r.method !== 'OPTIONS');
  let seen: number | undefined;
  let quietFrom = Date.now();
  await poll(
    `${windowMs} ms without a request`,
    () => {
      const last = harness.requests(take).at(-1)?.seq ?? 0;
      if (last !== seen) {
        seen = last;
        quietFrom = Date.now();
        return undefined;
      }
      return Date.now() - quietFrom >= windowMs ? true : undefined;
    },
    timeoutMs + windowMs,
  );
}

/** A seeded value as the stand-in's replies send it: its own addresses (images, streams) resolved. */
export function asServed<T>(harness: Harness, value: T): T {
  return atOrigin(harness.standin.url, value);
}

/** The app's stored session for a seeded viewer, from a stand-in session. */
export async function storedSession(
  harness: Harness,
  email: string,
): Promise<Record<string, string>> {
  const reply = await fetch(`${harness.standin.url}/__standin/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const { ok, token, user } = (await reply.json()) as { ok: boolean; token: string; user: unknown };
  if (!ok) throw new Error(`the stand-in has no seeded viewer ${email}`);
  return { token, user: JSON.stringify(user) };
}

/** Presses one of the player page's message buttons, opening its test controls first. */
export async function pressPlayerControl(frame: FrameLocator, id: string): Promise<void> {
  const controls = frame.locator('#test-controls');
  if ((await controls.getAttribute('open', { timeout: 20_000 })) === null) {
    await controls.locator('summary').click();
  }
  await frame.locator(`#${id}`).click();
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

type ControlReply = { missing: true } | { failed: string } | { value: unknown };

/**
 * One try at `window[name][method](...args)` (awaited in the page): undefined while the app has
 * not registered the control yet. Arguments and the result must survive structured cloning.
 */
async function tryControl(
  page: Page,
  name: string,
  method: string,
  args: unknown[],
): Promise<{ value: unknown } | undefined> {
  const answer = await page.evaluate(
    async ([control, key, params]): Promise<ControlReply> => {
      const target = (window as unknown as Record<string, Record<string, unknown> | undefined>)[
        control
      ];
      const run = target?.[key];
      if (typeof run !== 'function') return { missing: true };
      try {
        return { value: await (run as (...a: unknown[]) => unknown).apply(target, params) };
      } catch (error) {
        return { failed: String(error) };
      }
    },
    [name, method, args] as const,
  );
  if ('missing' in answer) return undefined;
  // The method's own error fails at once: calling it again could repeat what it did.
  if ('failed' in answer) throw new ControlError(`window.${name}.${method}: ${answer.failed}`);
  return answer;
}

class ControlError extends Error {}

/**
 * Calls `method` of the test control `window[name]` (registered by the app in stand-in builds)
 * once the app has registered it, and gives back what it returns.
 */
export async function callControl<T = unknown>(
  page: Page,
  name: string,
  method: string,
  ...args: unknown[]
): Promise<T> {
  let failure: ControlError | undefined;
  const reply = await poll(`window.${name}.${method}`, async () => {
    try {
      return await tryControl(page, name, method, args);
    } catch (error) {
      if (!(error instanceof ControlError)) throw error;
      failure = error;
      return { value: undefined };
    }
  });
  if (failure) throw failure;
  return reply.value as T;
}

/**
 * Reads `window[name][method](...args)` until `accept` takes its result (a control not there
 * yet counts as "not yet"), and gives back that result.
 */
export function pollControl<T>(
  page: Page,
  what: string,
  [name, method, ...args]: [string, string, ...unknown[]],
  accept: (value: T) => boolean,
  timeoutMs = WAIT_MS,
): Promise<T> {
  return poll(
    what,
    async () => {
      const reply = await tryControl(page, name, method, args);
      return reply && accept(reply.value as T) ? (reply.value as T) : undefined;
    },
    timeoutMs,
  );
}

export type Route = { name: string; params: Record<string, unknown> | null };

/** The focused route, from the app's navigation control. */
export const currentRoute = (app: AppPage): Promise<Route | null> =>
  app.control<Route | null>('__quenlithNavigation', 'currentRoute');

/** Waits until the focused route is `name` (whatever screen stands behind it), and gives it. */
export const onRoute = (app: AppPage, name: string, timeoutMs = WAIT_MS): Promise<Route> =>
  pollControl<Route | null>(
    app.page,
    `route ${name}`,
    ['__quenlithNavigation', 'currentRoute'],
    (route) => route?.name === name,
    timeoutMs,
  ) as Promise<Route>;

/** Waits until the app's navigation is ready: before that, navigating does nothing. */
const navigationReady = (app: AppPage): Promise<Route | null> =>
  pollControl<Route | null>(
    app.page,
    'the navigation to be ready',
    ['__quenlithNavigation', 'currentRoute'],
    (route) => route !== null,
  );

/** What a home tile or the link router does: the global navigate with a route and params. */
export async function navigate(app: AppPage, name: string, params?: object): Promise<void> {
  await navigationReady(app);
  await app.control('__quenlithNavigation', 'navigate', name, params);
}

export async function openDrawer(app: AppPage): Promise<void> {
  await navigationReady(app);
  await app.control('__quenlithNavigation', 'openDrawer');
}

/**
 * Waits until the app's store passes `accept`: the app writes it after the screen has changed.
 * Gives up quietly, so that the assertion after it shows what the store holds.
 */
export async function waitForStorage(
  app: AppPage,
  accept: (storage: Record<string, string>) => boolean,
): Promise<void> {
  await poll('the stored values', async () =>
    accept(await app.storage()) ? true : undefined,
  ).catch(() => undefined);
}

/** Waits until the app has registered the test control `window[name]`. */
export async function waitForControl(page: Page, name: string): Promise<void> {
  await poll(`window.${name}`, () =>
    page
      .evaluate((control) => typeof (window as unknown as Record<string, unknown>)[control], name)
      .then((type) => (type === 'object' ? true : undefined)),
  );
}

export interface OpenOptions {
  /** Where the app opens: `/` or a link's path. */
  path?: string;
  /** Stored in the app's store before it loads. */
  storage?: Record<string, string>;
  /** Playwright's clock, installed before the app loads. */
  clock?: boolean;
  /** A script (a text) run in every document before the app's own. */
  initScript?: string;
}

export interface Harness {
  standin: Standin;
  browser: Browser;
  webUrl: string;
  /** A fresh context and page; `errors` collects the page's uncaught errors. */
  openPage(options?: OpenOptions): Promise<AppPage>;
  requests(filter?: (request: LoggedRequest) => boolean): LoggedRequest[];
  close(): Promise<void>;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  errors: Error[];
  /** The app's key-value store (localStorage on web). */
  storage(): Promise<Record<string, string>>;
  screenshot(name: string): Promise<string>;
  /** `callControl` on this page: waits until the app has registered the control. */
  control<T = unknown>(name: string, method: string, ...args: unknown[]): Promise<T>;
}

// Pages a test opened: pictured when it fails, and closed when it ends either way, so that a
// page left open cannot send requests into the next test's log.
const testPages = new Set<AppPage>();
let inTest = false;
let current: { standin: Standin } | undefined;

beforeEach(() => {
  inTest = true;
});

afterEach(async (context) => {
  inTest = false;
  const pages = [...testPages];
  testPages.clear();
  // `passed` is there from Node 20.12 on; its types lag behind.
  if ((context as { passed?: boolean }).passed === false) await saveFailure(context.name, pages);
  await Promise.all(pages.map((app) => app.context.close().catch(() => undefined)));
});

function slug(text: string): string {
  return text
    .replace(/[^a-zA-Z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/** Pictures of the failed test's open pages and the stand-in's request log, paths printed. */
async function saveFailure(testName: string, pages: AppPage[]): Promise<void> {
  const file = basename(process.argv[1] ?? 'e2e').replace(/\.e2e\.ts$/, '');
  const dir = join(FAILURES_DIR, `${slug(file)}--${slug(testName)}`);
  mkdirSync(dir, { recursive: true });
  const saved: string[] = [];
  for (const [index, app] of pages.entries()) {
    if (app.page.isClosed()) continue;
    const path = join(dir, `page-${index + 1}.png`);
    try {
      await app.page.screenshot({ path, timeout: 10_000 });
      saved.push(path);
    } catch (error) {
      console.error(`no screenshot of page ${index + 1}: ${errorText(error)}`);
    }
    if (app.errors.length > 0) {
      const errors = join(dir, `page-${index + 1}-errors.txt`);
      writeFileSync(errors, app.errors.map((e) => e.stack ?? e.message).join('\n\n'));
      saved.push(errors);
    }
  }
  if (current) {
    const log = join(dir, 'requests.json');
    writeFileSync(log, JSON.stringify(current.standin.state.requests, null, 2));
    saved.push(log);
  }
  for (const path of saved) console.error(`failed test "${testName}": saved ${path}`);
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(join(E2E_BUILD_DIR, 'index.html'))) {
    throw new Error('No web build: run the browser tests through `npm run test:e2e`');
  }
  const standin = await whenPortFree(E2E_STANDIN_PORT, () => startStandin(E2E_STANDIN_PORT));
  const server: Server = await whenPortFree(E2E_WEB_PORT, () =>
    serveStatic(E2E_BUILD_DIR, E2E_WEB_PORT),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const webUrl = `http://127.0.0.1:${E2E_WEB_PORT}`;
  current = { standin };

  return {
    standin,
    browser,
    webUrl,
    async openPage(options = {}) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
      if (options.storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          if (window.sessionStorage.getItem('__seeded')) return;
          for (const [key, value] of Object.entries(entries))
            window.localStorage.setItem(key, value);
          window.sessionStorage.setItem('__seeded', '1');
        }, options.storage);
      }
      if (options.initScript) await context.addInitScript(options.initScript);
      const page = await context.newPage();
      if (options.clock) await page.clock.install();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      const app: AppPage = {
        context,
        page,
        errors,
        storage: () =>
          page.evaluate(() => {
            const out: Record<string, string> = {};
            for (let i = 0; i < window.localStorage.length; i += 1) {
              const key = window.localStorage.key(i);
              if (key !== null) out[key] = window.localStorage.getItem(key) ?? '';
            }
            return out;
          }),
        async screenshot(name: string) {
          mkdirSync(SCREENSHOTS, { recursive: true });
          const path = join(SCREENSHOTS, `${name}.png`);
          await page.screenshot({ path });
          return path;
        },
        control: (name, method, ...args) => callControl(page, name, method, ...args),
      };
      if (inTest) {
        testPages.add(app);
        context.on('close', () => testPages.delete(app));
      }
      await page.goto(`${webUrl}${options.path ?? '/'}`);
      return app;
    },
    requests(filter) {
      return filter ? standin.state.requests.filter(filter) : [...standin.state.requests];
    },
    async close() {
      if (current?.standin === standin) current = undefined;
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
      await standin.close();
    },
  };
}

/**
 * The harness of a test file: started before its first test and closed after its last; with
 * `resetEachTest` the stand-in's state is fresh for each test. Usable once the file's tests run.
 */
export function harnessForFile(options: { resetEachTest?: boolean } = {}): Harness {
  let started: Harness | undefined;
  const now = (): Harness => {
    if (!started) throw new Error('the harness starts before the first test');
    return started;
  };
  before(async () => {
    started = await startHarness();
  });
  after(async () => {
    await started?.close();
  });
  if (options.resetEachTest) {
    beforeEach(() => {
      now().standin.state.reset();
    });
  }
  return {
    get standin() {
      return now().standin;
    },
    get browser() {
      return now().browser;
    },
    get webUrl() {
      return now().webUrl;
    },
    openPage: (openOptions) => now().openPage(openOptions),
    requests: (filter) => now().requests(filter),
    close: () => now().close(),
  };
}

/** The first element with this test id, shown or not. */
export const byTestId = (app: AppPage, id: string) =>
  app.page.locator(`[data-testid="${id}"]`).first();

/** Every element with this test id. */
export const allByTestId = (app: AppPage, id: string) => app.page.locator(`[data-testid="${id}"]`);

/** The shown copy of a test id: screens below the top one stay in the page, hidden. */
export const shownTestId = (app: AppPage, id: string) =>
  app.page.locator(`[data-testid="${id}"]:visible`).first();

/** A signed-in page, with the session it was given. */
export interface SignedInPage extends AppPage {
  session: Record<string, string>;
}

/**
 * The app signed in with a stored session, on its tab frame. `viewer` is a seeded viewer's
 * e-mail (the stand-in makes the session) or a session to store as it is; `storage` adds to it.
 * Fails with the route and the stored keys when the app does not get to the tab frame.
 */
export async function signIn(
  harness: Harness,
  viewer: string | Record<string, string>,
  options: OpenOptions = {},
): Promise<SignedInPage> {
  const session = typeof viewer === 'string' ? await storedSession(harness, viewer) : viewer;
  const app = await harness.openPage({ ...options, storage: { ...session, ...options.storage } });
  try {
    await shownTestId(app, 'tab-frame').waitFor({ state: 'visible', timeout: WAIT_MS });
  } catch (error) {
    const route = await tryControl(app.page, '__quenlithNavigation', 'currentRoute', []).catch(
      () => undefined,
    );
    const stored = await app.storage().catch(() => ({}));
    const who = typeof viewer === 'string' ? viewer : 'the given session';
    throw new Error(
      `signed in as ${who}, the app did not get to the tab frame: route ` +
        `${route ? JSON.stringify(route.value) : 'not known yet'}, ` +
        `stored ${Object.keys(stored).sort().join(', ') || 'nothing'}`,
      { cause: error },
    );
  }
  return Object.assign(app, { session });
}

/** The app at `path` on its login screen, once the location lookup has been answered. */
export async function openLogin(harness: Harness, options: OpenOptions = {}): Promise<AppPage> {
  const since = harness.requests().at(-1)?.seq ?? 0;
  const app = await harness.openPage(options);
  await shownTestId(app, 'login-screen').waitFor({ state: 'visible', timeout: WAIT_MS });
  await poll('the location lookup', () =>
    harness
      .requests((r) => r.seq > since && r.path.endsWith('/geo/json/') && r.method !== 'OPTIONS')
      .at(0),
  );
  // The lookup's reply is handled with nothing on screen to show it: the request is the last sign.
  await app.page.waitForTimeout(300);
  return app;
}

export interface Credentials {
  email: string;
  password: string;
}

/** Types the e-mail and password into the login form. */
export async function typeLogin(app: AppPage, who: Credentials): Promise<void> {
  await shownTestId(app, 'login-email').fill(who.email);
  await shownTestId(app, 'login-password').fill(who.password);
}

/** Types into the login form and presses its continue button. */
export async function submitLogin(app: AppPage, who: Credentials): Promise<void> {
  await typeLogin(app, who);
  await shownTestId(app, 'login-continue').click();
}

/**
 * Signs in through the login form, so that the session's device is the browser's. Waits for
 * nothing after the press: the caller reads what the sign-in leads to.
 */
export async function signInWithForm(
  harness: Harness,
  who: Credentials,
  options: OpenOptions = {},
): Promise<AppPage> {
  const app = await openLogin(harness, options);
  await submitLogin(app, who);
  return app;
}

/** Closes a page once it is clear it threw no uncaught errors. */
export async function closeApp(app: AppPage): Promise<void> {
  assert.deepEqual(
    app.errors.map((error) => error.message),
    [],
  );
  await app.context.close();
}

/** One axe-core finding, as the page reports it. */
export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe-core in the page and fails on any critical or serious finding except colour
 * contrast (the palette is fixed). Returns every finding, so callers can report the rest.
 */
export async function expectAccessible(page: Page, name: string): Promise<AxeViolation[]> {
  const injected = await page.evaluate('typeof window.axe === "object"');
  if (!injected) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  // Some axe releases ship the name-mismatch rule as experimental, which runs only when asked.
  const options = JSON.stringify({
    resultTypes: ['violations'],
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  // A text, not a function: the test runner's transform would add helpers the page lacks.
  const violations = (await page.evaluate(
    `axe.run(document, ${options}).then((r) => r.violations.map((v) => ` +
      '({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target })) })))',
  )) as AxeViolation[];
  const failing = violations.filter(
    (v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast',
  );
  if (failing.length > 0) {
    const lines = failing.map(
      (v) =>
        `  ${v.id} (${v.impact}, ${v.nodes.length} nodes): ${v.help}\n` +
        v.nodes.map((n) => `    ${JSON.stringify(n.target)}`).join('\n'),
    );
    throw new Error(`${name}: accessibility violations\n${lines.join('\n')}`);
  }
  return violations;
}

// Home is one virtualised list: the rows far from the screen are not in the page until the list
// is scrolled near them.
const HOME_LIST = '[data-testid="home-sections"]:visible';
const HOME_STEP_PX = 400;

/** Scrolls the shown home list to `top` and waits until the row under its middle is drawn. */
async function scrollHomeList(app: AppPage, top: number): Promise<{ top: number; end: boolean }> {
  const list = app.page.locator(HOME_LIST).first();
  const at = await list.evaluate((el, to) => {
    el.scrollTop = to;
    return { top: el.scrollTop, end: el.scrollTop >= el.scrollHeight - el.clientHeight - 1 };
  }, top);
  // A row not drawn yet is an empty spacer of the list; a drawn one is a named section.
  await poll(`home drawn at ${at.top}`, () =>
    list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const drawn = hit !== null && el.contains(hit) && hit.closest('[data-testid]') !== el;
      return drawn || el.scrollHeight - el.scrollTop < el.clientHeight / 2 ? true : undefined;
    }),
  );
  return at;
}

/** The shown home list from its top to its end, a part of a screen at a time, `look` at each stop. */
export async function scrollThroughHome(app: AppPage, look: () => Promise<void>): Promise<void> {
  for (let top = 0; ; top += HOME_STEP_PX) {
    const at = await scrollHomeList(app, top);
    await look();
    if (at.end) return;
  }
}

/** Scrolls the shown home list down from its top until `target` is in the page, and shows it. */
export async function scrollHomeTo(app: AppPage, target: Locator): Promise<void> {
  for (let top = 0; ; top += HOME_STEP_PX) {
    const at = await scrollHomeList(app, top);
    if ((await target.count()) > 0) break;
    if (at.end) throw new Error(`home has no ${target.toString()}`);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/** Where `target` starts in the shown home list, from the list's top; undefined when not in the page. */
export async function homeOffset(app: AppPage, target: Locator): Promise<number | undefined> {
  if ((await target.count()) === 0) return undefined;
  const box = await target.first().boundingBox();
  const list = app.page.locator(HOME_LIST).first();
  const frame = await list.evaluate((el) => ({
    top: el.getBoundingClientRect().top,
    scroll: el.scrollTop,
  }));
  return box ? box.y - frame.top + frame.scroll : undefined;
}

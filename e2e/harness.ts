// What every browser test needs: the stand-in, the exported web build served on 127.0.0.1, and
// Debian's Chromium driven by playwright-core at a phone viewport.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type FrameLocator,
  type Page,
} from 'playwright-core';

import { serveStatic, ROOT } from '../scripts/webBuild';
import { atOrigin } from '../standin/seed/origin';
import { startStandin, type Standin } from '../standin/server';
import type { LoggedRequest } from '../standin/state';
import { E2E_BUILD_DIR, E2E_STANDIN_PORT, E2E_WEB_PORT } from './ports';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Reads until `read` gives a value (not undefined); fails after `timeoutMs`. */
export async function poll<T>(
  what: string,
  read: () => Promise<T | undefined> | T | undefined,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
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
  const { token, user } = (await reply.json()) as { token: string; user: unknown };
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

export interface Harness {
  standin: Standin;
  browser: Browser;
  webUrl: string;
  /** A fresh context and page; `errors` collects the page's uncaught errors. */
  openPage(options?: { path?: string; storage?: Record<string, string> }): Promise<AppPage>;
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
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(join(E2E_BUILD_DIR, 'index.html'))) {
    throw new Error('No web build: run the browser tests through `npm run test:e2e`');
  }
  const standin = await startStandin(E2E_STANDIN_PORT);
  const server: Server = await serveStatic(E2E_BUILD_DIR, E2E_WEB_PORT);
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
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(`${webUrl}${options.path ?? '/'}`);
      return {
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
      };
    },
    requests(filter) {
      return filter ? standin.state.requests.filter(filter) : [...standin.state.requests];
    },
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
      await standin.close();
    },
  };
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
  // A text, not a function: the test runner's transform would add helpers the page lacks.
  const violations = (await page.evaluate(
    'axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations.map((v) => ' +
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

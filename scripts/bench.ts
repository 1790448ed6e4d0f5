// `npm run bench`: the size of the web build's JavaScript and how fast its first screen draws in
// Chromium. It reports only; slow numbers never fail it.

import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium, PHONE_VIEWPORT } from '../e2e/browser';
import { API_PREFIX, startStandin } from '../standin/server';
import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import { exportWeb, serveStatic, standinEnv } from './webBuild';

const LOADS = 5;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A stored session of a seeded viewer, as the app keeps it in the browser's storage. */
async function storedSession(standinUrl: string): Promise<Record<string, string>> {
  const { email, password } = SEEDED_VIEWERS.subscriber;
  const reply = await fetch(`${standinUrl}${API_PREFIX}account/login_user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_name: 'Bench', os_name: 'web' }),
  });
  const body = (await reply.json()) as {
    content?: { token?: string; tokenData?: { token?: string } };
  };
  const token = body.content?.tokenData?.token ?? body.content?.token;
  if (!body.content || !token) throw new Error('bench: the stand-in refused the login');
  return { user: JSON.stringify(body.content), token };
}

/** Cold loads with a stored session, up to the home tab's "Live Channels" title. */
async function timeToHome(browser: Browser, webUrl: string, standinUrl: string): Promise<number[]> {
  const storage = await storedSession(standinUrl);
  const times: number[] = [];
  for (let load = 0; load < LOADS; load += 1) {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      new MutationObserver((_changes, observer) => {
        const section = document.querySelector('[data-testid="section-live"]');
        if (section && section.textContent?.includes('Live Channels')) {
          (window as unknown as { __home?: number }).__home ??= performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(webUrl, { waitUntil: 'load' });
    const at = await page
      .waitForFunction(() => (window as unknown as { __home?: number }).__home, undefined, {
        timeout: 30_000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => NaN);
    if (Number.isFinite(at)) times.push(at);
    console.log(
      `  load ${load + 1}: "Live Channels" ${Number.isFinite(at) ? `${at.toFixed(0)} ms` : 'not reached'}`,
    );
    await context.close();
  }
  return times;
}

async function main(): Promise<void> {
  // Free ports first: the build needs both addresses inlined.
  const outDir = mkdtempSync(join(tmpdir(), 'quenlith-bench-'));
  const standin = await startStandin(0);
  const server = await serveStatic(outDir, 0);
  const webPort = (server.address() as AddressInfo).port;
  const standinPort = Number(new URL(standin.url).port);
  try {
    await exportWeb(outDir, standinEnv(standinPort, webPort), { pinned: true, build: 'bench' });

    let raw = 0;
    let gzipped = 0;
    console.log('\nJavaScript of the web build:');
    for (const file of jsFiles(outDir)) {
      const bytes = readFileSync(file);
      const zipped = gzipSync(bytes, { level: 9 }).length;
      raw += bytes.length;
      gzipped += zipped;
      console.log(`  ${relative(outDir, file)}: ${kb(bytes.length)} (gzip ${kb(zipped)})`);
    }
    console.log(
      `  total: ${raw} bytes raw, ${gzipped} bytes gzipped (${kb(raw)} / ${kb(gzipped)})`,
    );

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const paints: number[] = [];
    let homeTimes: number[] = [];
    const drawn: number[] = [];
    try {
      for (let load = 0; load < LOADS; load += 1) {
        const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
        // Record when the root first holds something, next to the browser's own paint mark.
        // No named inner functions here: tsx wraps them in a helper the page does not have.
        await context.addInitScript(() => {
          new MutationObserver((_changes, observer) => {
            const root = document.getElementById('root');
            if (root && root.childElementCount > 0) {
              (window as unknown as { __drawn?: number }).__drawn ??= performance.now();
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true });
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await page.goto(`http://127.0.0.1:${webPort}/`, { waitUntil: 'load' });
        await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn);
        const [paint, root] = await page.evaluate(
          () =>
            // The paint entry can come a few frames after the DOM change; give it 5 s.
            new Promise<[number, number]>((done) => {
              const drawnAt = (window as unknown as { __drawn: number }).__drawn;
              const timer = setTimeout(() => done([NaN, drawnAt]), 5000);
              new PerformanceObserver((list) => {
                const fcp = list.getEntriesByName('first-contentful-paint')[0];
                if (fcp) {
                  clearTimeout(timer);
                  done([fcp.startTime, drawnAt]);
                }
              }).observe({ type: 'paint', buffered: true });
            }),
        );
        paints.push(paint);
        drawn.push(root);
        console.log(
          `  load ${load + 1}: first contentful paint ${paint.toFixed(0)} ms, root drawn ${root.toFixed(0)} ms`,
        );
        await context.close();
      }
      homeTimes = await timeToHome(browser, `http://127.0.0.1:${webPort}/`, standin.url);
    } finally {
      await browser.close();
    }
    const painted = paints.filter((value) => Number.isFinite(value));
    console.log(`\nCold loads in Chromium (${LOADS}, new context each, cache off), median:`);
    console.log(
      `  first contentful paint: ${painted.length ? `${median(painted).toFixed(0)} ms` : 'not reported'}`,
    );
    console.log(`  root drawn: ${median(drawn).toFixed(0)} ms`);
    console.log(
      `  home tab's "Live Channels" with a stored session: ${
        homeTimes.length ? `${median(homeTimes).toFixed(0)} ms` : 'not reached'
      }\n`,
    );
  } finally {
    server.close();
    await standin.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  // A broken bench is reported, like a slow one, without failing the caller.
  console.error('bench could not run:', error);
});

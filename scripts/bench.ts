// `npm run bench`: the size of the web build's JavaScript and how fast its first screen draws in
// Chromium. It reports only; slow numbers never fail it.

import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium, PHONE_VIEWPORT } from '../e2e/harness';
import { startStandin } from '../standin/server';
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

async function main(): Promise<void> {
  // Free ports first: the build needs both addresses inlined.
  const outDir = mkdtempSync(join(tmpdir(), 'quenlith-bench-'));
  const standin = await startStandin(0);
  const server = await serveStatic(outDir, 0);
  const webPort = (server.address() as AddressInfo).port;
  const standinPort = Number(new URL(standin.url).port);
  try {
    await exportWeb(outDir, standinEnv(standinPort, webPort), true);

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
    } finally {
      await browser.close();
    }
    const painted = paints.filter((value) => Number.isFinite(value));
    console.log(`\nCold loads in Chromium (${LOADS}, new context each, cache off), median:`);
    console.log(
      `  first contentful paint: ${painted.length ? `${median(painted).toFixed(0)} ms` : 'not reported'}`,
    );
    console.log(`  root drawn: ${median(drawn).toFixed(0)} ms\n`);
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

// `npm run bench`: the app side by side with a blank app built from the same node_modules (one
// text screen in the same navigation container). Both are built in the same run and timed
// alternately in Chromium: first screen drawn, home ready with a stored session (each also
// against the floor: the blank app plus the loading screen's wait), web JavaScript (before the
// first screen and in all), JS heap at home after a forced collection, and the Android Hermes
// bundle. It reports only; slow numbers never fail it.
//
// BENCH_ROUNDS and BENCH_LOADS (default 5 and 7) set how many rounds of cold loads run.

import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium, PHONE_VIEWPORT } from '../e2e/browser';
import { API_PREFIX, startStandin } from '../standin/server';
import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import { PHONE_SETTINGS } from './phoneBundles';
import { ROOT, serveStatic, standinEnv, withPreconnect } from './webBuild';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
// The loading screen moves on to "Login" after this wait (MOVE_ON_MS, screens/LoadingScreen.tsx):
// no app that keeps it can draw its first screen sooner than the blank app plus this.
const LOADING_WAIT_MS = 100;
// The heap is read this long after home is drawn, once its first replies have settled.
const HEAP_AFTER_MS = 2000;

// The blank app, as Expo's blank template starts it, with the libraries of the app's frame
// (gestures, safe area, drawer over a native stack, SVG, web view) and one text screen "Login".
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-blank', main: 'index.js', private: true }),
  'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank' } }),
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { WebView } from 'react-native-webview';
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
// Kept reachable, so the bundler keeps the web view as the app does.
export const Web = WebView;
function TextScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={8} height={8}><Circle cx={4} cy={4} r={4} fill="black" /></Svg>
      <Text style={{ color: 'white', fontSize: 22 }}>Login</Text>
    </View>
  );
}
function Inner() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Text" component={TextScreen} />
    </Stack.Navigator>
  );
}
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer theme={DarkTheme}>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Root" component={Inner} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
`,
};

function writeBlankApp(dir: string): void {
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(join(dir, name), text);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * `expo export` of the project in `cwd`, with its own Metro cache: under `cacheRoot` for the blank
 * app, in the app's own folder for this build (scripts/metroCache.js).
 */
function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string>,
  cacheRoot: string,
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          ...env,
          TMPDIR: cacheRoot,
          QUENLITH_BUILD: `bench-${platform}`,
          EXPO_OFFLINE: '1',
          CI: '1',
        },
      },
    );
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export --platform ${platform} exited ${code}`)),
    );
    child.on('error', fail);
  });
}

function median(values: number[]): number {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return NaN;
  const sorted = [...finite].sort((a, b) => a - b);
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

interface Build {
  name: string;
  url: string;
  /** Gzipped size of each JS file by its path in the build. */
  gzipped: Map<string, number>;
  /** Session entries for "home ready", and the text that marks home. */
  home: { storage: Record<string, string>; text: string };
  hbc: number;
}

interface Load {
  ms: number;
  /** Gzipped JS fetched by the time the text was drawn. */
  jsBefore: number;
  heap: number;
}

/**
 * One cold load (new context, cache off) until an element whose own text is `text` is in the
 * document, its fonts have loaded and a frame has passed, with the JS fetched by then; with
 * `heap`, also the used JS heap after a forced collection, HEAP_AFTER_MS after that.
 */
async function coldLoad(
  browser: Browser,
  build: Build,
  text: string,
  storage: Record<string, string> | undefined,
  heap = false,
): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    // No named inner functions here: tsx wraps them in a helper the page does not have.
    await context.addInitScript(
      ([entries, wanted]: [Record<string, string>, string]) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        const page = window as unknown as { __drawn?: number; __scripts?: string[] };
        new MutationObserver((_changes, observer) => {
          const found = document.evaluate(
            `//*[normalize-space(text())='${wanted}']`,
            document,
            null,
            XPathResult.FIRST_ORDERED_NODE_TYPE,
            null,
          ).singleNodeValue;
          if (!found) return;
          observer.disconnect();
          // Text in a font that is still loading is not drawn yet: wait for the fonts, then a frame.
          requestAnimationFrame(() => {
            void document.fonts.ready.then(() =>
              requestAnimationFrame(() => {
                page.__drawn = performance.now();
                page.__scripts = performance
                  .getEntriesByType('resource')
                  .map((entry) => new URL(entry.name).pathname)
                  .filter((path) => path.endsWith('.js'));
              }),
            );
          });
        }).observe(document, { childList: true, subtree: true, characterData: true });
      },
      [storage ?? {}, text] as [Record<string, string>, string],
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(build.url, { waitUntil: 'load' });
    const drawn = await page
      .waitForFunction(
        () => {
          const at = window as unknown as { __drawn?: number; __scripts?: string[] };
          return at.__drawn !== undefined && { ms: at.__drawn, scripts: at.__scripts ?? [] };
        },
        undefined,
        { timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<{ ms: number; scripts: string[] }>)
      .catch(() => undefined);
    if (!drawn) return { ms: NaN, jsBefore: NaN, heap: NaN };
    const jsBefore = [...new Set(drawn.scripts)].reduce(
      (sum, path) => sum + (build.gzipped.get(path) ?? 0),
      0,
    );
    if (!heap) return { ms: drawn.ms, jsBefore, heap: NaN };
    await page.waitForFunction((at) => performance.now() >= at, drawn.ms + HEAP_AFTER_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { ms: drawn.ms, jsBefore, heap: used };
  } finally {
    await context.close();
  }
}

async function webBuild(
  name: string,
  cwd: string,
  env: Record<string, string>,
  outDir: string,
  server: Server,
  cacheRoot: string,
  home: Build['home'],
  hbc: number,
): Promise<Build> {
  await expoExport(cwd, 'web', outDir, env, cacheRoot);
  // As the app's own web builds do (scripts/webBuild.ts).
  if (env.EXPO_PUBLIC_BACK_URL) {
    const page = join(outDir, 'index.html');
    writeFileSync(page, withPreconnect(readFileSync(page, 'utf8'), env.EXPO_PUBLIC_BACK_URL));
  }
  const gzipped = new Map<string, number>();
  for (const file of filesUnder(outDir).filter((path) => path.endsWith('.js'))) {
    gzipped.set(file.slice(outDir.length), gzipSync(readFileSync(file), { level: 9 }).length);
  }
  const port = (server.address() as AddressInfo).port;
  return { name, url: `http://127.0.0.1:${port}/`, gzipped, home, hbc };
}

async function hermesBytes(
  cwd: string,
  env: Record<string, string>,
  cacheRoot: string,
): Promise<number> {
  const outDir = mkdtempSync(join(cacheRoot, 'android-'));
  try {
    await expoExport(cwd, 'android', outDir, env, cacheRoot);
    return filesUnder(outDir)
      .filter((file) => file.endsWith('.hbc'))
      .reduce((sum, file) => sum + statSync(file).size, 0);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const int = (value: number) =>
  Number.isFinite(value) ? Math.round(value).toLocaleString('en') : '-';

function row(label: string, app: number, blank: number, unit: string, goal: string): string {
  const ratio = app / blank;
  const shown = (value: number) =>
    unit === 'MB' ? `${(value / 1e6).toFixed(1)} MB` : `${int(value)} ${unit}`;
  return `| ${label} | ${shown(app)} | ${shown(blank)} | ${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'} | ${goal} |`;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quenlith-bench-'));
  const blankDir = join(work, 'blank');
  mkdirSync(blankDir);
  writeBlankApp(blankDir);
  const cacheRoot = join(work, 'cache');
  mkdirSync(cacheRoot);
  const appOut = join(work, 'app-web');
  const blankOut = join(work, 'blank-web');
  const standin = await startStandin(0);
  const appServer = await serveStatic(appOut, 0);
  const blankServer = await serveStatic(blankOut, 0);
  try {
    const standinPort = Number(new URL(standin.url).port);
    const appEnv = standinEnv(standinPort, (appServer.address() as AddressInfo).port);
    console.log('Building: Android bundles, then the web builds (app and blank)...');
    // A phone build for a real backend, with the settings such a build must have.
    const appHbc = await hermesBytes(ROOT, PHONE_SETTINGS, cacheRoot);
    const blankHbc = await hermesBytes(blankDir, {}, cacheRoot);
    const storage = await storedSession(standin.url);
    const app = await webBuild(
      'app',
      ROOT,
      appEnv,
      appOut,
      appServer,
      cacheRoot,
      { storage, text: 'Live Channels' },
      appHbc,
    );
    const blank = await webBuild(
      'blank',
      blankDir,
      {},
      blankOut,
      blankServer,
      cacheRoot,
      { storage: {}, text: 'Login' },
      blankHbc,
    );

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const first: Record<string, Load[]> = { app: [], blank: [] };
    const home: Record<string, Load[]> = { app: [], blank: [] };
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        for (let load = 0; load < LOADS; load += 1) {
          // Alternate which build goes first, so neither always meets a warmer machine.
          const order = (round * LOADS + load) % 2 ? [blank, app] : [app, blank];
          for (const build of order) {
            first[build.name].push(await coldLoad(browser, build, 'Login', undefined));
            home[build.name].push(
              await coldLoad(browser, build, build.home.text, build.home.storage, true),
            );
          }
        }
        const ms = (loads: Load[]) => int(median(loads.slice(-LOADS).map((l) => l.ms)));
        const blankRound = [...first.blank.slice(-LOADS), ...home.blank.slice(-LOADS)];
        const floor = int(median(blankRound.map((l) => l.ms)) + LOADING_WAIT_MS);
        console.log(
          `  round ${round + 1}: first screen app ${ms(first.app)} ms, blank ${ms(first.blank)} ms; home app ${ms(home.app)} ms, blank ${ms(home.blank)} ms; floor ${floor} ms`,
        );
      }
    } finally {
      await browser.close();
    }

    const of = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key]));
    const total = (build: Build) => [...build.gzipped.values()].reduce((a, b) => a + b, 0);
    console.log(
      `\n${ROUNDS} rounds of ${LOADS} cold loads each in Chromium at ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, medians:\n`,
    );
    console.log('| measure | app | blank app | ratio | goal |');
    console.log('|---|---|---|---|---|');
    console.log(
      row(
        'first screen drawn ("Login")',
        of(first.app, 'ms'),
        of(first.blank, 'ms'),
        'ms',
        '<= 1.25',
      ),
    );
    console.log(
      row(
        'home ready (stored session, "Live Channels" drawn)',
        of(home.app, 'ms'),
        of(home.blank, 'ms'),
        'ms',
        '<= 1.5',
      ),
    );
    // The blank app's one screen is both its first screen and its home: all its loads count.
    const floor = of([...first.blank, ...home.blank], 'ms') + LOADING_WAIT_MS;
    console.log(
      row(
        `first screen drawn, against the floor (blank + ${LOADING_WAIT_MS} ms wait)`,
        of(first.app, 'ms'),
        floor,
        'ms',
        '<= 1.1',
      ),
    );
    console.log(
      row(
        `home ready, against the floor (blank + ${LOADING_WAIT_MS} ms wait)`,
        of(home.app, 'ms'),
        floor,
        'ms',
        '<= 1.3',
      ),
    );
    console.log(
      row(
        'web JS gzipped, before the first screen',
        of(first.app, 'jsBefore'),
        of(first.blank, 'jsBefore'),
        'B',
        '<= 1.15',
      ),
    );
    console.log(row('web JS gzipped, all', total(app), total(blank), 'B', '<= 1.3'));
    console.log(
      row(
        `JS heap at home (used, after a forced GC, ${HEAP_AFTER_MS / 1000} s after drawn)`,
        of(home.app, 'heap'),
        of(home.blank, 'heap'),
        'MB',
        '<= 1.4',
      ),
    );
    console.log(row('Android Hermes bundle', app.hbc, blank.hbc, 'B', '<= 1.25'));
    console.log(
      `\nWeb JS files of the app: ${app.gzipped.size} (gzipped: ${[...app.gzipped.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([path, bytes]) => `${path} ${int(bytes)} B`)
        .join(', ')}${app.gzipped.size > 8 ? ', ...' : ''})\n`,
    );
  } finally {
    appServer.close();
    blankServer.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  // A broken bench is reported, like a slow one, without failing the caller.
  console.error('bench could not run:', error);
});

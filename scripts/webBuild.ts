// Exports the web build against a stand-in on the given port, and serves it.

import { spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { createGzip } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const ROOT = resolve(__dirname, '..');

/** The EXPO_PUBLIC_* addresses of a stand-in on `port` and the web build on `webPort`. */
export function standinEnv(port: number, webPort: number): Record<string, string> {
  const base = `http://127.0.0.1:${port}/`;
  return {
    EXPO_PUBLIC_BACK_URL: `${base}index.php/api/`,
    EXPO_PUBLIC_SHARE_URL: `http://127.0.0.1:${webPort}/`,
    EXPO_PUBLIC_TRACKING_URL: `${base}tracking/`,
    EXPO_PUBLIC_ERROR_TRACKING_URL: `${base}errors/`,
    EXPO_PUBLIC_WATCH_PROGRESS_URL: `${base}progress/`,
    EXPO_PUBLIC_GEOLOCATION_URL: `${base}geo/`,
    EXPO_PUBLIC_PLAYER_URL: `${base}player-mobile.html`,
  };
}

export interface ExportOptions {
  /** The browser tests must reach their own stand-in whatever the shell sets. */
  pinned?: boolean;
  /** Names the build's own Metro cache folder (scripts/metroCache.js). */
  build?: string;
}

/**
 * The page with a preconnect to the backend's origin, so the connection opens while the script
 * downloads. The API's fetches go without credentials: the link says `crossorigin` to match.
 */
export function withPreconnect(html: string, backUrl: string): string {
  let origin: string;
  try {
    origin = new URL(backUrl).origin;
  } catch {
    return html;
  }
  if (origin === 'null') return html;
  const link = `<link rel="preconnect" href="${origin}" crossorigin="anonymous" />`;
  return html.replace(/<\/title>/i, (title) => `${title}\n    ${link}`);
}

/**
 * `expo export --platform web` into `outDir`, its page preconnecting to the backend. Settings
 * from the environment win over `env`, unless `pinned`. `--clear` empties only this build's
 * cache: each build has its own.
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string>,
  options: ExportOptions | boolean = {},
): Promise<void> {
  const { pinned = false, build = 'web' } =
    typeof options === 'boolean' ? { pinned: options } : options;
  const fixed = { EXPO_OFFLINE: '1', CI: '1', QUENLITH_BUILD: build };
  const buildEnv: NodeJS.ProcessEnv = pinned
    ? { ...process.env, ...env, ...fixed }
    : { ...env, ...process.env, ...fixed };
  const exported = new Promise<void>((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: buildEnv,
      },
    );
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export exited ${code}`)),
    );
    child.on('error', fail);
  });
  return exported.then(() => {
    const backUrl = buildEnv.EXPO_PUBLIC_BACK_URL;
    if (!backUrl) return;
    const page = join(outDir, 'index.html');
    writeFileSync(page, withPreconnect(readFileSync(page, 'utf8'), backUrl));
  });
}

/** Whether a script of the build in `dir` holds `text` (an inlined setting, say). */
export function inlinedIn(dir: string, text: string): boolean {
  const scripts = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return scripts(path);
      return entry.name.endsWith('.js') ? [path] : [];
    });
  return scripts(dir).some((file) => readFileSync(file, 'utf8').includes(text));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Worth compressing; pictures and fonts are compressed already or barely shrink.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(
      ([coding, ...params]) =>
        coding === 'gzip' && !params.some((p) => /^q=0(\.0*)?$/.test(p.trim())),
    );
}

/** Resolves when `port` can be listened on at 127.0.0.1, else rejects with the error. */
export function checkPortFree(port: number): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

/**
 * `start()` again while it fails with EADDRINUSE, up to `timeoutMs`. The test ports lie in the
 * range the system hands out to outgoing connections, so on a busy machine some connection can
 * hold one for a while; a fixed port is what the build and the app's settings point at.
 */
export async function whenPortFree<T>(
  port: number,
  start: () => Promise<T>,
  timeoutMs = 60_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let told = false;
  for (;;) {
    try {
      return await start();
    } catch (error) {
      const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!busy || Date.now() > deadline) throw error;
      if (!told) console.error(`port ${port} is in use; trying again for ${timeoutMs / 1000} s`);
      told = true;
      await new Promise((done) => setTimeout(done, 250));
    }
  }
}

/**
 * The first of the named ports that is taken, as the one line to print, or undefined when all
 * are free.
 */
export async function busyPort(ports: Record<string, number>): Promise<string | undefined> {
  for (const [name, port] of Object.entries(ports)) {
    try {
      await checkPortFree(port);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      const why = code === 'EADDRINUSE' ? 'is in use' : `can't be used (${code ?? 'error'})`;
      return `Port ${port} ${why}: set ${name} to a free port.`;
    }
  }
  return undefined;
}

/**
 * Serves `dir` on 127.0.0.1; unknown paths get index.html, so link paths open the app. Text
 * files go gzipped to a client that asks for it.
 */
export function serveStatic(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path = '/';
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      // a malformed escape gets the app, as any unknown path does
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (COMPRESSIBLE.has(extname(file)) && acceptsGzip(req.headers['accept-encoding'])) {
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        vary: 'Accept-Encoding',
      });
      createReadStream(file).pipe(createGzip()).pipe(res);
      return;
    }
    res.writeHead(200, { 'content-type': type, vary: 'Accept-Encoding' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

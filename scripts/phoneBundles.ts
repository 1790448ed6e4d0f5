// Bundles the Android and iOS JavaScript as a phone build pointed at a real backend, and fails
// when a stand-in is in either bundle or a phone binding is missing. Needs no phone: Metro
// bundles the JavaScript alone.

import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './webBuild';

/** A real backend's address: https, not the loopback stand-in. */
const REAL_BACKEND = 'https://api.quenlith.example/index.php/api/';

/** Modules only a stand-in build may carry. */
export const STANDIN_MODULE =
  /(^|\/)standin\/|\/platform\/[^/]+\/(standin|controls)(\.[a-z]+)?\.tsx?$|\/platform\/standinControls\.tsx?$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The app's own source paths that went into the bundle, from its source map. */
function bundledSources(outDir: string): string[] {
  const maps = filesUnder(outDir).filter((file) => file.endsWith('.map'));
  if (maps.length === 0) throw new Error(`no source map under ${outDir}`);
  return maps.flatMap(
    (file) => (JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] }).sources,
  );
}

export function problemsOf(sources: readonly string[]): string[] {
  const own = sources.filter((source) => !source.includes('node_modules'));
  const problems = own
    .filter((source) => STANDIN_MODULE.test(source))
    .map((s) => `stand-in bundled: ${s}`);
  if (!own.some((source) => /\/platform\/[^/]+\/index\.phone\.tsx?$/.test(source))) {
    problems.push('no phone binding bundled: the platform layers still resolve to their stand-ins');
  }
  return problems;
}

/** Whether a bundle under `outDir` holds `text`: the backend it was built for, say. */
function bundleHolds(outDir: string, text: string): boolean {
  return filesUnder(outDir)
    .filter((file) => /\.(hbc|js|bundle)$/.test(file))
    .some((file) => readFileSync(file, 'latin1').includes(text));
}

function exportPhone(platform: 'android' | 'ios', outDir: string): Promise<number | null> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outDir, '--source-maps', '--clear'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_BACK_URL: REAL_BACKEND,
          // Its own Metro cache: `--clear` leaves the other builds' caches alone.
          QUENLITH_BUILD: platform,
        },
      },
    );
    child.on('exit', done);
    child.on('error', fail);
  });
}

async function bundle(platform: 'android' | 'ios'): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), `quenlith-${platform}-`));
  try {
    const status = await exportPhone(platform, outDir);
    if (status !== 0) return [`expo export --platform ${platform} exited ${status}`];
    const problems = problemsOf(bundledSources(outDir));
    if (!bundleHolds(outDir, REAL_BACKEND)) problems.push(`the bundle lacks ${REAL_BACKEND}`);
    return problems.map((problem) => `${platform}: ${problem}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Both at once: each export has its own Metro cache folder, so neither clears the other's.
async function main(): Promise<void> {
  const found = await Promise.all(
    (['android', 'ios'] as const).map(async (platform) => {
      const started = Date.now();
      const problems = await bundle(platform);
      console.log(
        `${platform} bundle: ${problems.length === 0 ? 'no stand-in' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`,
      );
      return problems;
    }),
  );
  const problems = found.flat();
  for (const problem of problems) console.error(problem);
  process.exit(problems.length === 0 ? 0 : 1);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

// Exports the web build for the browser tests, then runs them one file at a time (they share
// the fixed stand-in and web ports the build was made for). A failed test leaves its pictures
// and the stand-in's request log under e2e/failures/; their paths are listed at the end.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportWeb, inlinedIn, ROOT, standinEnv } from '../scripts/webBuild';
import { E2E_BUILD_DIR, E2E_STANDIN_PORT, E2E_WEB_PORT } from './ports';

const FAILURES_DIR = join(ROOT, 'e2e', 'failures');

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

async function main(): Promise<void> {
  const env = standinEnv(E2E_STANDIN_PORT, E2E_WEB_PORT);
  await exportWeb(E2E_BUILD_DIR, env, { pinned: true, build: 'e2e' });
  // A build served from another build's cache would talk to that build's stand-in.
  if (!inlinedIn(E2E_BUILD_DIR, env.EXPO_PUBLIC_BACK_URL)) {
    throw new Error(`the web build does not hold its own backend ${env.EXPO_PUBLIC_BACK_URL}`);
  }
  rmSync(FAILURES_DIR, { recursive: true, force: true });
  const only = process.argv.slice(2);
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => join('e2e', name));
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      // A hung step ends its test, not the whole run.
      '--test-timeout=300000',
      '--test-reporter=spec',
      ...files,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  const left = filesUnder(FAILURES_DIR);
  if (left.length > 0) {
    console.error('\nWhat the failed browser tests left (screenshots, stand-in request logs):');
    for (const file of left) console.error(`  ${relative(ROOT, file)}`);
  }
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

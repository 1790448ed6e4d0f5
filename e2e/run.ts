// Exports the web build for the browser tests, then runs them one file at a time (they share
// the fixed stand-in and web ports the build was made for).

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, ROOT, standinEnv } from '../scripts/webBuild';
import { E2E_BUILD_DIR, E2E_STANDIN_PORT, E2E_WEB_PORT } from './ports';

async function main(): Promise<void> {
  await exportWeb(E2E_BUILD_DIR, standinEnv(E2E_STANDIN_PORT, E2E_WEB_PORT), true);
  const only = process.argv.slice(2);
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => join('e2e', name));
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { cwd: ROOT, stdio: 'inherit' },
  );
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

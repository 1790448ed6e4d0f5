/*
 * Sets the browser tests' ports, which the environment can override, and their build directory.
 */
import { join, resolve } from 'node:path';

export const E2E_STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 4011);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4012);
export const E2E_BUILD_DIR = join(resolve(__dirname, '..'), 'e2e', '.build');

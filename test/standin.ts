// Starts the stand-in on a loopback port for a jest file, and points the app's base URL at it.

import { act } from '@testing-library/react-native';

import { atOrigin } from '@/standin/seed/origin';
import { whenPortFree } from '@/scripts/webBuild';
import { startStandin, type Standin } from '@/standin/server';
import type { LoggedRequest, ScriptedReply } from '@/standin/state';

export interface TestStandin {
  standin: Standin;
  /** The stand-in's API base, as the app's BACK_URL would be. */
  apiBase: string;
  requests(path?: string): LoggedRequest[];
  last(path?: string): LoggedRequest;
  script(reply: ScriptedReply): void;
  /** A seeded value as the stand-in's replies send it: its own addresses resolved. */
  served<T>(value: T): T;
  /**
   * Resolves, inside act, once the stand-in has logged no request (to `path`, when given) for
   * `windowMs` on end from this call on; fails when the app keeps sending. A check that something
   * was not sent, or not sent again, reads the log after it. Needs real timers.
   */
  settled(path?: string, windowMs?: number): Promise<void>;
}

/** How long `settled` waits with no request before it counts the app as done sending. */
export const SETTLE_MS = 200;
const SETTLE_TIMEOUT_MS = 5_000;

/**
 * Use once per file: `const backend = setupStandin();`. It listens on this worker's port, which
 * test/setup.ts has already put into the app's EXPO_PUBLIC_* addresses, so the app's own calls
 * reach it. State is reset before each test.
 */
export function setupStandin(): TestStandin {
  const handle: { current?: Standin } = {};
  beforeAll(async () => {
    const port = Number(process.env.TEST_STANDIN_PORT);
    handle.current = await whenPortFree(port, () => startStandin(port), 40_000);
  }, 60_000);
  afterAll(async () => {
    await handle.current?.close();
  });
  beforeEach(() => {
    handle.current?.state.reset();
  });
  const get = (): Standin => {
    if (!handle.current) throw new Error('stand-in not started');
    return handle.current;
  };
  return {
    get standin() {
      return get();
    },
    get apiBase() {
      return `${get().url}/index.php/api/`;
    },
    requests(path) {
      const all = get().state.requests;
      return path ? all.filter((r) => r.path.endsWith(path)) : [...all];
    },
    last(path) {
      const list = this.requests(path);
      const entry = list[list.length - 1];
      if (!entry) throw new Error(`no request${path ? ` to ${path}` : ''}`);
      return entry;
    },
    script(reply) {
      get().state.scripts.push(reply);
    },
    served(value) {
      return atOrigin(get().url, value);
    },
    async settled(path, windowMs = SETTLE_MS) {
      const deadline = Date.now() + SETTLE_TIMEOUT_MS + windowMs;
      let seen: number | undefined;
      let quietFrom = Date.now();
      for (;;) {
        const last = this.requests(path).at(-1)?.seq ?? 0;
        if (last !== seen) {
          seen = last;
          quietFrom = Date.now();
        } else if (Date.now() - quietFrom >= windowMs) {
          return;
        }
        if (Date.now() > deadline) {
          throw new Error(
            `the stand-in got no ${windowMs} ms without a request${path ? ` to ${path}` : ''}`,
          );
        }
        // The log is read by turns: a request coming in sends no event to wait on.
        await act(() => new Promise((done) => setTimeout(done, 10)));
      }
    },
  };
}

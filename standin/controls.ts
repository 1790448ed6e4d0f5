// Guards of the test controls: a bad script is refused on its own instead of breaking every
// path, and the request log stays bounded and readable whatever the app sent.

import { isRecord } from '../services/records/decode';
import type { LoggedRequest, ScriptedReply, StandinState } from './state';

/** The oldest requests are dropped beyond this many. */
export const REQUEST_LOG_LIMIT = 5000;
/** A logged body nested deeper than this is kept as a note, so the log always serialises. */
export const LOGGED_BODY_DEPTH = 64;

function scriptProblem(value: unknown): string | undefined {
  if (!isRecord(value)) return 'a script is a record';
  if (typeof value.path !== 'string' || value.path === '') return 'path must be a text';
  if (value.method !== undefined && typeof value.method !== 'string') return 'method: a text';
  const { status, delay, times } = value;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return 'status must be a whole number from 100 to 599';
  }
  if (delay !== undefined && !(typeof delay === 'number' && Number.isFinite(delay) && delay >= 0)) {
    return 'delay must be a number of milliseconds';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    return 'times must be a whole number from 1';
  }
  if (value.refuse !== undefined && typeof value.refuse !== 'boolean')
    return 'refuse: true or false';
  if (value.contentType !== undefined && typeof value.contentType !== 'string') {
    return 'contentType: a text';
  }
  return undefined;
}

/** The scripts of a control request, or why it is refused. A list is taken whole or not at all. */
export function readScripts(body: unknown): { scripts: ScriptedReply[] } | { problem: string } {
  const list = Array.isArray(body) ? body : [body];
  for (const [index, entry] of list.entries()) {
    const problem = scriptProblem(entry);
    if (problem) return { problem: Array.isArray(body) ? `entry ${index}: ${problem}` : problem };
  }
  return { scripts: list as ScriptedReply[] };
}

function deeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return false;
}

export function loggedBody(body: unknown): unknown {
  return deeperThan(body, LOGGED_BODY_DEPTH)
    ? { standinNote: `body nested deeper than ${LOGGED_BODY_DEPTH} levels` }
    : body;
}

export function logRequest(state: StandinState, entry: LoggedRequest): void {
  state.requests.push({ ...entry, body: loggedBody(entry.body) });
  if (state.requests.length > REQUEST_LOG_LIMIT) {
    state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  }
}

// The local stand-in of the service's backend and outside services, for the browser build and
// the tests. State lives in memory for one run.

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { API_PREFIX } from './paths';
import { registerRoutes } from './routes';
import { StandinState, type LoggedRequest, type ScriptedReply } from './state';
import { logRequest, readScripts } from './controls';

/**
 * Builds a Fastify server whose routes and hooks share one StandinState, and can start it on a
 * local port. A request first gets its cross-origin headers, then its body is parsed, then the
 * preHandler hook logs it and looks for a queued script. A matching script may answer in place of
 * the route, drop the connection, or just delay the request. Paths under /__standin/ skip that
 * hook, and tests use them to queue scripts, read the log, move the clock and reset the state.
 */
export { API_PREFIX };

export interface Standin {
  app: FastifyInstance;
  state: StandinState;
  /** Base address, such as http://127.0.0.1:4010 (no trailing slash). */
  url: string;
  close(): Promise<void>;
}

function splitUrl(url: string): { path: string; rawQuery: string } {
  const mark = url.indexOf('?');
  return mark < 0
    ? { path: url, rawQuery: '' }
    : { path: url.slice(0, mark), rawQuery: url.slice(mark + 1) };
}

function decode(text: string): string {
  try {
    // Plus signs become spaces first, because decodeURIComponent leaves them alone; an encoded %2B
    // still decodes to a plus. A malformed escape such as "%zz" throws, and the text is then kept
    // undecoded.
    return decodeURIComponent(text.replace(/\+/g, '%20'));
  } catch {
    return text;
  }
}

export function parseQuery(rawQuery: string): [string, string][] {
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((pair) => {
    // Splits at the first "=", so "a=1=2" gives ["a", "1=2"], and a bare "a" gives ["a", ""].
    // Repeated names stay as separate pairs.
    const eq = pair.indexOf('=');
    return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
  });
}

function scriptMatches(script: ScriptedReply, method: string, path: string): boolean {
  const full = script.path.startsWith('/') ? script.path : `${API_PREFIX}${script.path}`;
  return full === path && (!script.method || script.method.toUpperCase() === method);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function buildStandin(state = new StandinState()): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });

  // Bodies of any type: JSON when it parses, else the text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // An empty body becomes undefined, since JSON.parse would throw on it.
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const origin = req.headers.origin;
    // Browsers reject "*" on requests with credentials, so the caller's origin is echoed when
    // there is one, and Vary keeps caches from mixing origins.
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Credentials', 'true');
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ??
          'Content-Type,Accept,x-device,x-new-subscriptions,Authorization,Cookie',
      );
      reply.header('Access-Control-Max-Age', '600');
      // Sending here ends the request, so preflights never reach the log or use up a script.
      return reply.code(204).send();
    }
  });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const { path, rawQuery } = splitUrl(req.url);
    if (path.startsWith('/__standin/')) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: LoggedRequest = {
      seq: state.nextSeq(),
      method: req.method,
      path,
      rawQuery,
      query: parseQuery(rawQuery),
      headers,
      body: req.body,
      time: state.now(),
    };
    // Logged before the script lookup, so refused and scripted requests are recorded too.
    logRequest(state, entry);

    const index = state.scripts.findIndex((s) => scriptMatches(s, req.method, path));
    if (index < 0) return;
    const script = state.scripts[index];
    // The first match in queue order is used up before the delay below, so a second request
    // arriving meanwhile sees the updated queue. With times 3, a copy with 2 stays in place; with
    // 1 or no value, the script is removed.
    const times = (script.times ?? 1) - 1;
    if (times <= 0) state.scripts.splice(index, 1);
    else state.scripts[index] = { ...script, times };
    if (script.delay) await sleep(script.delay);
    if (script.refuse) {
      reply.raw.destroy();
      // Hijacking tells Fastify that the reply is out of its hands, so it doesn't try to write to
      // the destroyed socket.
      return reply.hijack();
    }
    // A script without status and body falls through to the real route, which makes a delay-only
    // script possible. A null body is not undefined and goes out as the JSON text null.
    if (script.status === undefined && script.body === undefined) return;
    reply.code(script.status ?? 200);
    if (typeof script.body === 'string') {
      reply.header('content-type', script.contentType ?? 'text/plain; charset=utf-8');
      return reply.send(script.body);
    }
    if (script.body === undefined) return reply.send('');
    reply.header('content-type', script.contentType ?? 'application/json; charset=utf-8');
    return reply.send(JSON.stringify(script.body));
  });

  // Test controls.
  app.post('/__standin/reset', async () => {
    // Request numbers keep rising across a reset, because the state leaves its counter alone.
    state.reset();
    return { ok: true };
  });
  app.post('/__standin/script', async (req, reply) => {
    const read = readScripts(req.body);
    if ('problem' in read) return reply.code(400).send({ ok: false, problem: read.problem });
    state.scripts.push(...read.scripts);
    return { ok: true, pending: state.scripts.length };
  });
  app.get('/__standin/requests', async () => state.requests);
  app.delete('/__standin/requests', async () => {
    state.requests = [];
    return { ok: true };
  });
  app.post('/__standin/country', async (req) => {
    const body = (req.body ?? {}) as Partial<StandinState['country']>;
    state.country = { ...state.country, ...body };
    return state.country;
  });
  app.post('/__standin/clock', async (req) => {
    const body = (req.body ?? {}) as { offset?: number; advance?: number };
    // The offset is set before the advance is added: offset 1000 with advance 500 gives 1500,
    // while a lone advance adds to the current offset.
    if (typeof body.offset === 'number') state.clockOffset = body.offset;
    if (typeof body.advance === 'number') state.clockOffset += body.advance;
    return { now: state.now(), offset: state.clockOffset };
  });
  app.get('/__standin/health', async () => ({ ok: true }));

  registerRoutes(app, state);
  return app;
}

export async function startStandin(port = 0, host = '127.0.0.1'): Promise<Standin> {
  const state = new StandinState();
  const app = buildStandin(state);
  await app.listen({ port, host });
  const address = app.server.address();
  // Port 0 lets the system pick a free port, so the real number is known only after listening.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    app,
    state,
    url: `http://${host}:${actualPort}`,
    close: () => app.close(),
  };
}

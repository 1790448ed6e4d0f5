import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from '../paths';
import type { StandinState } from '../state';

export const LATEST_APP_VERSION = '1.0.0';

export function registerUtilsRoutes(app: FastifyInstance, state: StandinState): void {
  // The transport's tests speak to this one: it returns what it was sent.
  app.all(`${API_PREFIX}utils/echo`, async (req) => {
    const last = state.requests[state.requests.length - 1];
    return { method: req.method, query: last?.query ?? [], body: req.body ?? null };
  });

  // A bare text, not JSON.
  app.get(`${API_PREFIX}utils/last_app_version`, async (_req, reply) => {
    reply.header('content-type', 'text/plain; charset=utf-8');
    return LATEST_APP_VERSION;
  });
}

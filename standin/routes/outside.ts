// The outside services: tracking, error reports, watch progress and IP geolocation.
import type { FastifyInstance } from 'fastify';

import type { WatchProgress } from '../../services/records';
import type { StandinState } from '../state';
import { world } from '../world';
import { bodyOf, queryOf, text } from './http';

export function registerOutsideRoutes(app: FastifyInstance, state: StandinState): void {
  // The request log keeps what was sent; the services only acknowledge.
  app.get('/tracking/event', async () => ({ status: 'ok' }));
  app.get('/errors/event', async () => ({ status: 'ok' }));

  app.post('/progress/get-watching-guids', async (req) => {
    const body = bodyOf(req);
    const watched = world(state).progress.get(text(body.uuid));
    const guids = text(body.guids)
      .split(',')
      .filter((g) => g !== '');
    const results: WatchProgress[] = guids
      .filter((g) => watched?.has(g))
      .map((g) => ({ guid: g, time: { percentage: watched?.get(g) ?? 0 } }));
    return { results };
  });

  // The geolocation service's own reply form; the country is the one the controls set.
  app.get('/geo/json/', async (req) => {
    if (!queryOf(req).key) return { status: 'fail', message: 'missing key' };
    const { iso_country: countryCode, country, ip } = state.country;
    return {
      status: 'success',
      countryCode,
      country,
      query: ip,
      timezone: countryCode === 'JM' ? 'America/Jamaica' : 'UTC',
    };
  });
}

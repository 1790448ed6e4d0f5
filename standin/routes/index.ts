import type { FastifyInstance } from 'fastify';

import type { StandinState } from '../state';
import { registerUtilsRoutes } from './utils';

/** Every route module of the stand-in; each registers its paths and its seed. */
export function registerRoutes(app: FastifyInstance, state: StandinState): void {
  registerUtilsRoutes(app, state);
}

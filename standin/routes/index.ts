/*
 * Hands one Fastify instance to nine route registrars in a single synchronous pass. The image,
 * player and stream modules get the instance alone, while the other six also receive the same
 * StandinState object, so what one handler changes there is what the others read on later
 * requests.
 */
import type { FastifyInstance } from 'fastify';

import type { StandinState } from '../state';
import { registerAccountRoutes } from './account';
import { registerCatalogueRoutes } from './catalogue';
import { registerCommerceRoutes } from './commerce';
import { registerImageRoutes } from './images';
import { registerOutsideRoutes } from './outside';
import { registerPlayerRoutes } from './player';
import { registerStoreRoutes } from './store';
import { registerStreamRoutes } from './streams';
import { registerUtilsRoutes } from './utils';

/** Every route module of the stand-in; each registers its paths and its seed. */
export function registerRoutes(app: FastifyInstance, state: StandinState): void {
  registerUtilsRoutes(app, state);
  registerAccountRoutes(app, state);
  registerCatalogueRoutes(app, state);
  registerCommerceRoutes(app, state);
  registerOutsideRoutes(app, state);
  registerImageRoutes(app);
  registerPlayerRoutes(app);
  registerStoreRoutes(app, state);
  registerStreamRoutes(app);
}

// Posters and logos, drawn as SVG from the title in the address.
import type { FastifyInstance } from 'fastify';

import { IMAGE_SIZES, renderSvg, type ImageKind } from '../seed/images';
import { queryOf } from './http';

export function registerImageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; name: string } }>('/images/:kind/:name', async (req, reply) => {
    const kind = req.params.kind as ImageKind;
    // `Object.hasOwn` sees only the table's own keys, so `toString` in the path is a 404 and never
    // reaches `renderSvg`.
    if (!Object.hasOwn(IMAGE_SIZES, kind) || !/\.(svg|jpg)$/.test(req.params.name)) {
      return reply.code(404).send({ statusCode: 404, message: 'No such image' });
    }
    // With no title, or an empty one, the file name less its extension is drawn: `x.jpg` gives
    // `x`.
    const title = (queryOf(req).title || req.params.name.replace(/\.(svg|jpg)$/, '')).slice(0, 120);
    reply.header('cache-control', 'public, max-age=3600');
    return reply.type('image/svg+xml').send(renderSvg(kind, title));
  });
}

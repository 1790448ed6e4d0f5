// Every seeded stream is the same short test stream (made by scripts/makeTestStream.sh and
// committed), served under whatever path the record gives it, and hls.js for the player page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

export const STREAMS_PATH = '/streams';
export const HLS_SCRIPT_PATH = '/player/hls.min.js';

const STREAM_DIR = join(__dirname, '..', 'stream');
const HLS_SCRIPT = require.resolve('hls.js/dist/hls.min.js');

const SEGMENT = /^(init\.mp4|segment\d+\.m4s)$/;

/** The stream's file for the last part of a path: any playlist name is the one playlist. */
export function streamFile(name: string): { file: string; type: string } | null {
  if (name.endsWith('.m3u8')) return { file: 'index.m3u8', type: 'application/vnd.apple.mpegurl' };
  if (SEGMENT.test(name)) return { file: name, type: 'video/mp4' };
  return null;
}

export function registerStreamRoutes(app: FastifyInstance): void {
  app.get(`${STREAMS_PATH}/*`, async (req, reply) => {
    const path = req.url.split('?')[0];
    const found = streamFile(path.slice(path.lastIndexOf('/') + 1));
    let body: Buffer | null = null;
    try {
      body = found ? readFileSync(join(STREAM_DIR, found.file)) : null;
    } catch {
      body = null;
    }
    if (!found || !body) return reply.code(404).send({ statusCode: 404, message: 'No such file' });
    reply.header('cache-control', 'public, max-age=3600');
    return reply.type(found.type).send(body);
  });

  app.get(HLS_SCRIPT_PATH, async (_req, reply) => {
    reply.header('cache-control', 'public, max-age=3600');
    return reply.type('text/javascript; charset=utf-8').send(readFileSync(HLS_SCRIPT));
  });
}

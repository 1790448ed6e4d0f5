// Seed URLs of the stand-in's own images carry this marker; replies put the address the
// request came to in its place, so posters load whatever port the stand-in runs on.
import type { FastifyRequest } from 'fastify';

export const ORIGIN = 'http://standin.origin';

export function requestOrigin(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

/** A copy of `value` with the marker replaced by `origin`. */
export function atOrigin<T>(origin: string, value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value).split(ORIGIN).join(origin)) as T;
}

/** A copy of `value` for the wire, with the marker replaced by the request's origin. */
export function withOrigin<T>(req: FastifyRequest, value: T): T {
  return atOrigin(requestOrigin(req), value);
}

// Small readers shared by the route modules: the body and query as records, and the reply
// with the stand-in's own address put into image URLs.
import type { FastifyRequest } from 'fastify';

import { API_PREFIX } from '../paths';
import { withOrigin } from '../seed/origin';

export type Fields = Record<string, unknown>;

export const api = (path: string): string => `${API_PREFIX}${path}`;

/** The value as a record of fields; an empty one for anything else. */
export function record(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

export function bodyOf(req: FastifyRequest): Fields {
  return record(req.body);
}

export function queryOf(req: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  const query = (req.query ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(query)) {
    out[key] = Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '');
  }
  return out;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The value of one cookie of the request's "Cookie" header. */
export function cookie(req: FastifyRequest, name: string): string {
  const header = req.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return '';
}

export const out = withOrigin;

/** A whole number from a query value; `fallback` when it is not one. */
export function pageOf(value: string | undefined, fallback = 0): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

// Stable ids for the seed: the same name gives the same id in every run, so links and tests
// can name records.
import { createHash, randomBytes } from 'node:crypto';

function digest(name: string): string {
  return createHash('sha1').update(name).digest('hex');
}

/** A 24-hex-digit record id, as the backend's `_id`s are. */
export function hexId(name: string): string {
  return digest(`id:${name}`).slice(0, 24);
}

/** A UUID-shaped global id. */
export function guidFor(name: string): string {
  const h = digest(`guid:${name}`);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** A fresh random guid (orders). */
export function randomGuid(): string {
  const h = randomBytes(16).toString('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** An opaque session token. */
export function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

export function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'item'
  );
}

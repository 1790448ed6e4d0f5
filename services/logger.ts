// One small logger. Callers pass messages and errors, never a request's URL, headers or a
// token; `describeError` keeps only what is safe to print of an error.

import { ApiError } from './api/errors';

export function describeError(error: unknown): string {
  if (error instanceof ApiError) return `ApiError ${error.status}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const logger = {
  log(message: string, error?: unknown): void {
    if (error === undefined) console.log(message);
    else console.log(message, describeError(error));
  },
  error(message: string, error?: unknown): void {
    if (error === undefined) console.error(message);
    else console.error(message, describeError(error));
  },
};

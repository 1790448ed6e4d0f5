/**
 * The one failure of every API call: the HTTP status (0 when no reply came) and the decoded
 * reply body. It never carries the request's URL or headers, which can hold the token.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown) {
    super(status === 0 ? 'Network request failed' : `Request failed with status code ${status}`);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

/** The `statusCode` a refusal carries in a reply body or in a failed reply's body. */
export function bodyStatusCode(value: unknown): number | undefined {
  const body = value instanceof ApiError ? value.body : value;
  if (body && typeof body === 'object' && 'statusCode' in body) {
    const code = Number((body as { statusCode: unknown }).statusCode);
    return Number.isFinite(code) ? code : undefined;
  }
  return undefined;
}

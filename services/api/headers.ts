// The shared header set: one mutable set for the whole run. Every request copies it as it
// stands when the request is made.

export type HeaderMap = Record<string, string>;

const shared: HeaderMap = {
  'Content-Type': 'application/json',
  Accept: '*/*',
};

export function sharedHeaders(): HeaderMap {
  return { ...shared };
}

export function setSharedHeader(name: string, value: string): void {
  shared[name] = value;
}

/** Marks the run as speaking the new subscription model; never undone, not even by a logout. */
export function markNewSubscriptions(): void {
  shared['x-new-subscriptions'] = 'ok';
}

/** The cookie set (C): with a token, the shared set plus the profile and token cookie. */
export function requestHeader(token?: string | null, userId?: string | number | null): HeaderMap {
  if (!token) return sharedHeaders();
  return { ...sharedHeaders(), Cookie: `profileId=${userId ?? ''};jwtToken=${token}` };
}

/** The bearer set (B). */
export function bearerHeader(token?: string | null): HeaderMap {
  return { ...sharedHeaders(), Authorization: token ? `Bearer ${token}` : '' };
}

/** Test control: back to the two starting headers, as at a fresh start. */
export function resetSharedHeaders(): void {
  for (const name of Object.keys(shared)) delete shared[name];
  shared['Content-Type'] = 'application/json';
  shared.Accept = '*/*';
}

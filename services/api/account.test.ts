/*
 * Checks the liveness and latest-version calls against a scripted backend: each test sets the
 * reply for a path first, then makes the call and looks at how its promise settles.
 */
import { setupStandin } from '@/test/standin';
import { getLastVersion, isItAlive } from './account';
import { ApiError } from './errors';

const backend = setupStandin();

describe('isItAlive', () => {
  // The session flow treats both forms of the refusal alike, so both must carry statusCode.
  it('hands over a refusal in a 2xx body', async () => {
    backend.script({ path: 'account/alive', status: 200, body: { statusCode: 403 } });
    await expect(isItAlive('g1', 'tok')).resolves.toEqual({ statusCode: 403 });
  });

  it('fails with the body of a refusal sent as an error status', async () => {
    backend.script({ path: 'account/alive', status: 403, body: { statusCode: 403 } });
    // Turning the rejection into a value lets both expectations inspect one error; had the call
    // resolved, its plain reply would fail the instance check.
    const failure = await isItAlive('g1', 'tok').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 403, body: { statusCode: 403 } });
  });
});

it('hands the latest version over as bare text', async () => {
  backend.script({ path: 'utils/last_app_version', body: '1.10.0' });
  await expect(getLastVersion()).resolves.toBe('1.10.0');
});

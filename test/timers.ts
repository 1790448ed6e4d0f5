import { act } from '@testing-library/react-native';

/**
 * Under jest's fake timers (with `setImmediate` left real): lets timers, storage and the
 * stand-in's replies run for `ms` of fake time, in steps of 50 ms.
 */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    for (let left = ms; left > 0; left -= 50) {
      await jest.advanceTimersByTimeAsync(Math.min(50, left));
      await new Promise((done) => setImmediate(done));
    }
  });
}

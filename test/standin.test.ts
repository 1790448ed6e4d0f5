// The jest stand-in's `settled` step: it waits out a request still to come, and fails while
// requests keep coming.

import { setupStandin } from './standin';

const backend = setupStandin();

const ask = (query: string) => fetch(`${backend.standin.url}/geo/json/?${query}`);
const asked = () => backend.requests('/geo/json/').map((r) => r.rawQuery);

describe('settled', () => {
  it('returns only after a request that comes inside its window is logged', async () => {
    // A request sent later on purpose, not a wait.
    const late = new Promise((done) => setTimeout(() => void ask('late').then(done), 120));
    await backend.settled(undefined, 250);
    expect(asked()).toEqual(['late']);
    await late;
  });

  it('reads only the path it is given', async () => {
    const other = setInterval(() => void fetch(`${backend.standin.url}/tracking/event`), 40);
    try {
      await backend.settled('/geo/json/', 150);
      expect(asked()).toEqual([]);
    } finally {
      clearInterval(other);
    }
  });

  it('fails while the app keeps sending', async () => {
    const again = setInterval(() => void ask('again'), 40);
    try {
      await expect(backend.settled(undefined, 200)).rejects.toThrow(
        'the stand-in got no 200 ms without a request',
      );
    } finally {
      clearInterval(again);
    }
  });
});

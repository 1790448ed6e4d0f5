/*
 * Runs the version compare, and the update gate built on it, through tables of inputs. The second
 * table feeds the gate replies that are not versions, which must leave it closed.
 */
import { compareVersions, isOutdated } from './versions';

describe('compareVersions', () => {
  // 1.2.9 is older than 1.10.0 because 9 < 10 as numbers; compared as text, 9 would win.
  it.each([
    ['1.2.3', '1.3.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['2.0.0', '1.9.9', 1],
    ['1.2', '1.2.1', 0],
    ['1.2.3', '1.2', 0],
    ['1.2.9', '1.10.0', -1],
    ['1.0.0', '1.0.0', 0],
    // A piece that is not a number ties, so the next piece decides.
    ['1.x.1', '1.5.2', -1],
    ['1.2.3', 'beta', 0],
    ['1.2.3', '', 0],
  ])('%s against %s gives %i', (installed, latest, expected) => {
    expect(compareVersions(installed, latest)).toBe(expected);
  });
});

describe('isOutdated', () => {
  it.each([
    ['1.10.0', true],
    ['1.2.1', false],
    ['<html>error</html>', false],
    [null, false],
    [{ version: '9.0.0' }, false],
    [9, false],
    ['', false],
  ])('installed 1.2.9 against the reply %p: %p', (reply, expected) => {
    expect(isOutdated('1.2.9', reply)).toBe(expected);
  });
});

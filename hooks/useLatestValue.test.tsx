/*
 * Mounts small components around the ref hook and reads the ref from effects and from a closure
 * kept outside React. One case covers a closure made once, the other an effect that runs again
 * with each value.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLatestValue } from './useLatestValue';

describe('useLatestValue', () => {
  it('lets a handler made at the first commit read each later value, as one stable ref', () => {
    // A handler made once, as a subscription or a timer keeps it.
    const seen: { read?: () => string; runs: number } = { runs: 0 };
    // Renders nothing; its effect hands the reader out through `seen` and counts its own runs.
    function Probe({ value }: { value: string }) {
      const latest = useLatestValue(value);
      useEffect(() => {
        seen.runs += 1;
        seen.read = () => latest.current;
      }, [latest]);
      return null;
    }
    const view = render(<Probe value="first" />);
    expect(seen.read?.()).toBe('first');
    for (const value of ['second', 'third']) {
      view.rerender(<Probe value={value} />);
      expect(seen.read?.()).toBe(value);
    }
    // Listing the ref as a dependency never starts the effect again.
    expect(seen.runs).toBe(1);
  });

  it('is up to date in the effects of the render that brought the value', () => {
    const reads: string[] = [];
    function Reader({ value }: { value: string }) {
      const latest = useLatestValue(value);
      useEffect(() => {
        reads.push(latest.current);
      }, [value, latest]);
      return null;
    }
    const view = render(<Reader value="a" />);
    view.rerender(<Reader value="b" />);
    // The hook writes the ref in a layout effect, which React runs before passive effects, so the
    // second read gives `b`, not the stale `a`.
    expect(reads).toEqual(['a', 'b']);
  });
});

/*
 * Exercises the flag through a real effect that opens a showing with `begin` and closes it in its
 * cleanup, as a screen does, and checks what `isShown` reports before, during and after.
 */
import { renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useShownFlag } from './useShownFlag';

describe('useShownFlag', () => {
  it('is shown from the effect until its cleanup, and a rerun ends the earlier showing', () => {
    const seen: { shown: boolean }[] = [];
    const { result, rerender, unmount } = renderHook(
      ({ run }: { run: number }) => {
        const showing = useShownFlag();
        useEffect(() => {
          const visit = showing.begin();
          seen.push(visit);
          return () => {
            visit.shown = false;
          };
        }, [showing, run]);
        return showing;
      },
      { initialProps: { run: 0 } },
    );
    const first = result.current;
    expect(first.isShown()).toBe(true);

    rerender({ run: 1 });
    // The same flag across renders; the first run's continuations now stop, the second's go on.
    expect(result.current).toBe(first);
    // The changed `run` makes React clean up the first effect, closing `seen[0]`, before the
    // second pushes an open `seen[1]`.
    expect(seen.map((visit) => visit.shown)).toEqual([false, true]);
    expect(first.isShown()).toBe(true);

    unmount();
    expect(seen.map((visit) => visit.shown)).toEqual([false, false]);
    expect(first.isShown()).toBe(false);
  });

  it('is not shown before the first effect', () => {
    let before: boolean | undefined;
    renderHook(() => {
      const showing = useShownFlag();
      // `??=` keeps the first render's reading: once `before` is false, it is no longer nullish
      // and later renders leave it.
      before ??= showing.isShown();
      return showing;
    });
    expect(before).toBe(false);
  });
});

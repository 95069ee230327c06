import { useMemo, useRef } from 'react';

/** One showing of a screen: shown from its effect's start until that effect's cleanup. */
export interface Showing {
  shown: boolean;
}

export interface ShownFlag {
  /** Opens a new showing and returns it; the effect's cleanup sets its `shown` to false. */
  begin(): Showing;
  /** Whether the latest showing is still open. */
  isShown(): boolean;
}

/**
 * The screen's latest showing, so that a late continuation (an answer, a position, a language
 * change) leaves a closed screen alone. Each run of the screen's effect opens its own showing, so
 * the continuations of an earlier run stop too.
 */
export function useShownFlag(): ShownFlag {
  const latest = useRef<Showing>({ shown: false });
  return useMemo(
    () => ({
      begin() {
        const visit = { shown: true };
        latest.current = visit;
        return visit;
      },
      isShown: () => latest.current.shown,
    }),
    [],
  );
}

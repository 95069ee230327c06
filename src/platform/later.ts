interface IdleCallbacks {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `run` once `delayMs` have passed, in the thread's next idle period after that (waiting for
 * one at most `idleWaitMs`; at once where the platform has no idle callbacks), so that long work
 * never lands between what the user asked for and the frame that shows it. The function returned
 * cancels it if it has not started yet.
 */
export function whenIdleAfter(run: () => void, delayMs: number, idleWaitMs: number): () => void {
  const host = globalThis as IdleCallbacks;
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof host.requestIdleCallback === 'function') {
      idle = host.requestIdleCallback(run, { timeout: idleWaitMs });
    } else {
      run();
    }
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) host.cancelIdleCallback?.(idle);
  };
}

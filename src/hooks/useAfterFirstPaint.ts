import { useEffect, useState } from 'react';

import { whenIdleAfter } from '../platform/later';

const IDLE_WAIT_MS = 1000;

/** False at first, true once the first screen has been painted and the thread is idle. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => whenIdleAfter(() => setPainted(true), 0, IDLE_WAIT_MS), []);
  return painted;
}

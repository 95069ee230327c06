import { useCallback, useRef, useState } from 'react';

/**
 * A choice that the screen draws and that its continuations read: the value of the render, a
 * setter, and a reader of the choice of this moment, which the setter changes at once, before
 * React draws it. The setter and the reader keep their identity.
 */
export function useChoice<T>(initial: T): [value: T, choose: (next: T) => void, latest: () => T] {
  const [value, setValue] = useState(initial);
  const held = useRef(initial);
  const choose = useCallback((next: T) => {
    held.current = next;
    setValue(next);
  }, []);
  const latest = useCallback(() => held.current, []);
  return [value, choose, latest];
}

import { useState } from 'react';

import { isBuiltRow } from '../../services/util/recordFields';

/** A row that holds at least one field of its own; an empty record or anything else is none. */
export const isShownRow = isBuiltRow;

interface HandedInOptions {
  /** A new value opens the card again for the same row. */
  key?: unknown;
  /** Told after the user closed the card. */
  onClosed?: () => void;
}

/**
 * Follows the row handed in: each new row that is not empty opens the card, also the same
 * station handed in anew (or with a new `key`); nothing or an empty record closes it.
 */
export function useHandedInRow<T extends object>(
  data: unknown,
  { key, onClosed }: HandedInOptions = {},
) {
  const [handedIn, setHandedIn] = useState({ data, key });
  const [open, setOpen] = useState(isShownRow<T>(data));
  if (data !== handedIn.data || key !== handedIn.key) {
    setHandedIn({ data, key });
    setOpen(isShownRow<T>(data));
  }
  const row = handedIn.data;
  const close = () => {
    setOpen(false);
    onClosed?.();
  };
  return { row: open && isShownRow<T>(row) ? row : undefined, close };
}

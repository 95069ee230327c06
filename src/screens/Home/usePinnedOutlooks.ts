import { useEffect, useRef, useState } from 'react';

import { useAfterFirstPaint } from '../../hooks/useAfterFirstPaint';
import { type OutlookDirection, OutlookService } from '../../services/OutlookService';
import type { PinnedChip } from '../../services/PinnedService';
import { useAskForecast } from './askForecast';

/**
 * Where each pinned station's next hours go, by chip key. Each pinned station of a station list
 * is asked for once, one after the other after the first paint, so that the answers neither
 * crowd the map's start nor take each other's place in the slice before they are read.
 */
export function usePinnedOutlooks(
  stations: unknown,
  chips: readonly PinnedChip[],
): ReadonlyMap<string, OutlookDirection> {
  const ask = useAskForecast();
  const painted = useAfterFirstPaint();
  const asked = useRef({ list: undefined as unknown, keys: new Set<string>() });
  const mounted = useRef(true);
  const [directions, setDirections] = useState<ReadonlyMap<string, OutlookDirection>>(new Map());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!painted) return;
    if (asked.current.list !== stations) asked.current = { list: stations, keys: new Set() };
    const { keys } = asked.current;
    const due = chips.flatMap(({ key, id, reading }) =>
      reading && !keys.has(key) ? [{ key, reading: { id, ...reading } }] : [],
    );
    for (const { key } of due) keys.add(key);
    void (async () => {
      for (const { key, reading } of due) {
        const forecast = await ask(reading.id);
        if (!mounted.current) return;
        // The direction is the same under either standard; only its colour would differ.
        const outlook = OutlookService.getOutlook(forecast, reading, 'th');
        setDirections((held) => {
          if (!outlook && !held.has(key)) return held;
          const next = new Map(held);
          if (outlook) next.set(key, outlook.direction);
          else next.delete(key);
          return next;
        });
      }
    })();
  }, [painted, stations, chips, ask]);

  return directions;
}

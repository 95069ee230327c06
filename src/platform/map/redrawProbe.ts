import type { RedrawStats } from './discEvents';

/**
 * Writes what each redraw drew onto its canvas, where the browser tests and the benchmark read
 * it. Only a build made for them (EXPO_PUBLIC_MAP_PROBE=1) carries this.
 */
export function markCanvas({ canvas, shown, discs, painted, generation, ms, pin }: RedrawStats) {
  const { dataset } = canvas;
  dataset.redrawMs = ms.toFixed(1);
  dataset.pin = pin?.join(',') ?? '';
  if (!shown) return;
  dataset.discs = String(discs);
  dataset.painted = String(painted);
  dataset.generation = String(generation);
}

/** @jest-environment node */
// The pinned stations after any actions, from any slice that a restored record can leave.
import fc from 'fast-check';

import { MAX_PINNED, PinnedService } from '../services/PinnedService';
import { hostileIdentifier, hostileSlice } from '../testing/hostile';
import { rootReducer, type RootState } from '.';

/**
 * Gives the slices that the generated `Pinned` slice is set among.
 */
const initial = rootReducer(undefined, { type: '@@init' });

describe('the pinned stations as a restored record can leave them', () => {
  // Up to twelve actions, twice the six that may stay, so a run can try to pin beyond the limit.
  // Payload members such as `names` and `by` are arbitrary values.
  const actions = fc.array(
    fc.oneof(
      fc.record({
        type: fc.constant('Pinned/PIN'),
        payload: fc.record({ id: hostileIdentifier, names: fc.anything() }),
      }),
      fc.record({ type: fc.constant('Pinned/UNPIN'), payload: fc.anything() }),
      fc.record({
        type: fc.constant('Pinned/MOVE'),
        payload: fc.record({ id: hostileIdentifier, by: fc.anything() }),
      }),
      fc.record({ type: fc.constant('Station/FETCH_STATIONS_SUCCESS'), payload: fc.anything() }),
    ),
    { maxLength: 12 },
  );

  it('takes any action and keeps at most six distinct stations that the chips read', () => {
    fc.assert(
      fc.property(hostileSlice('Pinned'), actions, (before, list) => {
        // Each action works on the state that the one before it left, starting from the generated
        // slice.
        let state: RootState = { ...initial, Pinned: before };
        for (const action of list) state = rootReducer(state, action);
        const chips = PinnedService.getPinnedChips([], state.Pinned.stations, 'en', 'th');
        expect(chips.length).toBeLessThanOrEqual(MAX_PINNED);
        // A set drops repeated keys, so equal sizes mean that no two chips share one.
        expect(new Set(chips.map((chip) => chip.key)).size).toBe(chips.length);
      }),
      { numRuns: 300 },
    );
  });
});

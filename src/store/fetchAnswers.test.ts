/** @jest-environment node */
// Every fetch operation answered with each kind of answer: what it dispatches, stores and logs.
import { type Op, OPS } from '../testing/fetchOperationCases';
import {
  type Answer,
  initial,
  run,
  startLoopbackService,
  TIMEOUT_MS,
} from '../testing/loopbackService';

const service = startLoopbackService();

const HTML = '<!doctype html><title>Service unavailable</title>';
/**
 * Both switches below cover these names, so a new kind of answer needs a case in `answerFor` and
 * one in `expectedFor`.
 */
const ANSWERS = ['200', '203', '404', '500', 'time-out', 'HTML page', 'empty body'] as const;
type AnswerName = (typeof ANSWERS)[number];

function answerFor(op: Op, name: AnswerName): Answer {
  const json = JSON.stringify(op.body);
  switch (name) {
    case '200':
      return { status: 200, body: json };
    case '203':
      return { status: 203, body: json };
    case '404':
      return { status: 404, body: '{"message":"not found"}' };
    case '500':
      return { status: 500, body: '{"message":"server error"}' };
    case 'time-out':
      return 'no answer';
    case 'HTML page':
      return { status: 200, body: HTML, contentType: 'text/html' };
    case 'empty body':
      return { status: 200, body: '' };
  }
}

/**
 * `ignored` is an accepted status that is not stored: the request action is dispatched and nothing
 * follows it. `clientFailure` tells whether the request itself failed, as opposed to a body
 * refused afterwards.
 */
type Expected =
  | { kind: 'success'; stored: unknown }
  | { kind: 'ignored' }
  | { kind: 'failure'; message: RegExp; clientFailure: boolean; status?: number };

/**
 * The client has already accepted the answer when the body is refused, so no structured log line
 * is expected, only the summary.
 */
const UNUSABLE: Expected = {
  kind: 'failure',
  message: /^Unusable response body/,
  clientFailure: false,
};

function expectedFor(op: Op, name: AnswerName): Expected {
  switch (name) {
    case '200':
      return { kind: 'success', stored: op.stored };
    case '203':
      return op.anyStatus ? { kind: 'success', stored: op.stored } : { kind: 'ignored' };
    // An operation that accepts statuses below 500 lets a 404 through the client, where it is then
    // dropped for not being 200; for the others the client itself fails.
    case '404':
      return op.below500
        ? { kind: 'ignored' }
        : { kind: 'failure', message: /status code 404/, clientFailure: true, status: 404 };
    case '500':
      return { kind: 'failure', message: /status code 500/, clientFailure: true, status: 500 };
    case 'time-out':
      return { kind: 'failure', message: /timeout/, clientFailure: true };
    case 'HTML page':
      // An operation that stores its answer as received has no shape to check, so even the page's
      // text, or an empty string below, counts as a success.
      return op.asReceived ? { kind: 'success', stored: HTML } : UNUSABLE;
    case 'empty body':
      return op.asReceived ? { kind: 'success', stored: '' } : UNUSABLE;
  }
}

/**
 * Pairs each operation with each answer. A path ending in `/vapora/stations` gives the label
 * `stations`; a path without that segment leaves the brackets empty.
 */
const CASES = OPS.flatMap((op) =>
  ANSWERS.map((name) => [`${op.name}(${op.path.split('/vapora/')[1] ?? ''})`, name, op] as const),
);

describe.each(CASES)('%s answered with %s', (_label, name, op) => {
  it('records its actions and logs failures', async () => {
    service.answer = answerFor(op, name);
    const expected = expectedFor(op, name);
    const flag = op.flag ?? 'isLoading';

    const { types, state } = await run(op.run());

    // Exactly one GET per run: a failed or timed-out request is not repeated.
    expect(service.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', op.path],
    ]);
    const slice = state[op.slice] as unknown as Record<string, unknown>;
    const initialSlice = initial[op.slice] as unknown as Record<string, unknown>;
    const log = op.level === 'error' ? service.error : service.warn;
    const otherLog = op.level === 'error' ? service.warn : service.error;
    switch (expected.kind) {
      case 'success':
        expect(types).toEqual([op.types[0], op.types[1]]);
        expect(slice[op.field]).toEqual(expected.stored);
        // A success does not write `error`, so the field must still equal its initial value.
        expect(slice).toMatchObject({ success: true, [flag]: false, error: initialSlice.error });
        break;
      case 'ignored':
        expect(types).toEqual([op.types[0]]);
        expect(slice[op.field]).toEqual(initialSlice[op.field]);
        // Nothing lowers the flag after an ignored answer; it stays up until a later fetch ends.
        expect(slice[flag]).toBe(true);
        break;
      case 'failure':
        expect(types).toEqual([op.types[0], op.types[2]]);
        expect(slice[op.field]).toEqual(initialSlice[op.field]);
        expect(slice).toMatchObject({ success: false, [flag]: false });
        expect(slice.error).toMatch(expected.message);
        expect(otherLog).not.toHaveBeenCalled();
        // Two lines are due when the plan logs client failures: the structured one first, then the
        // summary. For a time-out the expected `status` is undefined, since no answer came.
        if (op.structured && expected.clientFailure) {
          expect(log).toHaveBeenCalledTimes(2);
          expect(log).toHaveBeenNthCalledWith(1, `${op.name}: request failed`, {
            message: slice.error,
            request: {
              method: 'get',
              url: expect.any(String),
              baseURL: `${service.site}/api2`,
              timeout: TIMEOUT_MS,
            },
            status: expected.status,
          });
        } else {
          expect(log).toHaveBeenCalledTimes(1);
        }
        expect(log).toHaveBeenLastCalledWith(`${op.name} failed: ${String(slice.error)}`);
        // Returning here skips the two checks after the switch, which demand that a success or an
        // ignored answer logs nothing.
        return;
    }
    expect(service.warn).not.toHaveBeenCalled();
    expect(service.error).not.toHaveBeenCalled();
  });
});

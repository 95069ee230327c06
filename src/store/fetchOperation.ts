import {
  type ActionReducerMapBuilder,
  createAction,
  type Dispatch,
  type Draft,
} from '@reduxjs/toolkit';

import { type AcceptStatus, ApiClient, ApiFailure, type ApiResponse } from '../api/ApiClient';
import { Log } from '../log';

/** Fields that every slice carries beside its data. */
export interface Bookkeeping {
  success: boolean;
  isLoading: boolean;
  error: string;
}

type LoadingFlag = 'isLoading' | 'isLoadData';

/** The request, success and failure actions of one fetch; a failure carries its message in `error`. */
export function fetchActions<P>(request: string, success: string, failure: string) {
  return {
    request: createAction(request),
    success: createAction<P>(success),
    failure: createAction(failure, (message: string) => ({ payload: undefined, error: message })),
  };
}

export type FetchActions<P> = ReturnType<typeof fetchActions<P>>;

/**
 * The three cases of a fetch: the request raises the loading flag, a success stores the payload and
 * sets `success`, a failure records its message; both lower the flag. A failure keeps the data.
 */
export function addFetchCases<S extends Bookkeeping, P>(
  builder: ActionReducerMapBuilder<S>,
  actions: FetchActions<P>,
  store: (state: Draft<S>, payload: P) => void,
  flag: LoadingFlag = 'isLoading',
): void {
  // Draft<S> of a generic S does not resolve its members; S extends Bookkeeping makes this sound.
  const flags = (state: Draft<S>) => state as unknown as Bookkeeping & Record<LoadingFlag, boolean>;
  builder
    .addCase(actions.request, (state) => {
      flags(state)[flag] = true;
    })
    .addCase(actions.success, (state, action) => {
      store(state, action.payload);
      flags(state).success = true;
      flags(state)[flag] = false;
    })
    .addCase(actions.failure, (state, action) => {
      flags(state).error = action.error;
      flags(state)[flag] = false;
    });
}

/** A store operation; its completion always resolves, the outcome is read from the slice. */
export type FetchOperation = (dispatch: Dispatch) => Promise<void>;

export interface FetchPlan<P> {
  /** the operation's name in log lines */
  name: string;
  actions: FetchActions<P>;
  /** forms the request address; throws when a parameter is refused */
  address: () => string;
  /** takes the payload from the body; throws when the body has no usable shape */
  payload: (body: unknown) => P;
  /** widens the client's 200-299 */
  acceptStatus?: AcceptStatus;
  /** success on any accepted status, not only 200 */
  anyAcceptedStatus?: boolean;
  logLevel?: 'warn' | 'error';
  /** also log the client's failure in its structured form */
  logClientFailure?: boolean;
}

type Outcome<P> =
  { kind: 'success'; payload: P } | { kind: 'failure'; message: string } | { kind: 'ignored' };

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

async function attempt<P>(plan: FetchPlan<P>, log: typeof Log.warn): Promise<Outcome<P>> {
  let response: ApiResponse;
  try {
    response = await ApiClient.get(
      plan.address(),
      plan.acceptStatus && { acceptStatus: plan.acceptStatus },
    );
  } catch (error) {
    if (plan.logClientFailure && error instanceof ApiFailure) {
      log(`${plan.name}: request failed`, {
        message: error.message,
        request: error.request,
        status: error.status,
      });
    }
    return { kind: 'failure', message: messageOf(error) };
  }
  // Other accepted statuses end the operation here; the loading flag stays up until the next fetch.
  if (!plan.anyAcceptedStatus && response.status !== 200) return { kind: 'ignored' };
  try {
    return { kind: 'success', payload: plan.payload(response.data) };
  } catch (error) {
    return { kind: 'failure', message: messageOf(error) };
  }
}

export function fetchOperation<P>(plan: FetchPlan<P>): FetchOperation {
  return async (dispatch) => {
    const log = Log[plan.logLevel ?? 'warn'];
    dispatch(plan.actions.request());
    const outcome = await attempt(plan, log);
    if (outcome.kind === 'success') {
      dispatch(plan.actions.success(outcome.payload));
    } else if (outcome.kind === 'failure') {
      log(`${plan.name} failed: ${outcome.message}`);
      dispatch(plan.actions.failure(outcome.message));
    }
  };
}

// A service on loopback for the fetch operations' tests: it answers every request as the test
// says, and the app's HTTP client is pointed at it with a short time-out.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { UnknownAction } from '@reduxjs/toolkit';

import { ApiClient } from '../api/ApiClient';
import { Config } from '../api/Config';
import { Log } from '../log';
import { type FetchOperation, rootReducer } from '../store';

export const TIMEOUT_MS = 200;

export type Answer =
  { status: number; body: string; contentType?: string; location?: string } | 'no answer';

export interface LoopbackService {
  /** How every request is answered. */
  answer: Answer;
  /** The requests of the running test. */
  requests: http.IncomingMessage[];
  /** The site's base address; it has a path, so that a wrongly formed address shows. */
  site: string;
  warn: jest.SpyInstance;
  error: jest.SpyInstance;
}

// The app's test setup puts the native fetch (a stand-in) in place of Node's; these requests go
// over loopback, so through Node's own.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

/** Starts the service for the test file, and spies on the warnings and errors of each test. */
export function startLoopbackService(): LoopbackService {
  const service = { answer: 'no answer', requests: [], site: '' } as unknown as LoopbackService;

  const server = http.createServer((request, response) => {
    service.requests.push(request);
    const answer = service.answer;
    if (answer === 'no answer') return;
    response.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/json',
      ...(answer.location && { Location: answer.location }),
    });
    response.end(answer.body);
  });

  beforeAll(async () => {
    if (!nodeFetch) throw new Error("Node's fetch is gone");
    globalThis.fetch = nodeFetch;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const site = `http://127.0.0.1:${(server.address() as AddressInfo).port}/site`;
    service.site = site;
    jest.replaceProperty(Config, 'URL', site);
    jest.replaceProperty(Config, 'API_URL', `${site}/api2`);
    ApiClient.defaults.baseURL = `${site}/api2`;
    ApiClient.defaults.timeout = TIMEOUT_MS;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    service.requests = [];
    service.warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
    service.error = jest.spyOn(Log, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    service.warn.mockRestore();
    service.error.mockRestore();
  });

  return service;
}

export const initial = rootReducer(undefined, { type: '@@init' });

/** Runs an operation to its end: the types of the actions it dispatched, and the state they make. */
export async function run(operation: FetchOperation) {
  const actions: UnknownAction[] = [];
  await operation((action) => {
    actions.push(action);
    return action;
  });
  return {
    types: actions.map((action) => action.type),
    state: actions.reduce(rootReducer, initial),
  };
}

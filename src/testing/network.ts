// A stand-in for the network under the app's HTTP client, in place of the platform's fetch. The
// client's own rules (accepted statuses, origins, JSON decoding) run on its answers as they would
// on a real network's.
import { ApiClient } from '../api/ApiClient';

/** A response: a text body as sent, any other value sent as its JSON; `url` where it came from. */
export interface StandInResponse {
  status: number;
  body?: unknown;
  url?: string;
}

const textOf = (body: unknown): string =>
  body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);

/**
 * Answers every request with `answerOf(address)`, awaited, so a test can hold an answer back; a
 * throw or a rejection ends the request without an answer, as a lost connection does.
 */
export function standInNetwork(
  answerOf: (address: string) => StandInResponse | Promise<StandInResponse>,
): jest.SpyInstance {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const address = String(input);
    const { status, body, url = address } = await answerOf(address);
    const text = textOf(body);
    return { status, url, type: 'basic', text: async () => text } as unknown as Response;
  });
}

/** `url`: the address as the app asked it, a path under the service base or a full address. */
type Answer = (request: { url: string }) => { status: number; data: unknown };

/** The address with the service base taken off, where it lies under that base. */
export function servicePathOf(address: string): string {
  const base = ApiClient.defaults.baseURL;
  return address.startsWith(`${base}/`) ? address.slice(base.length) : address;
}

/**
 * Answers every request of the app's HTTP client in place of the network (an empty list unless
 * told otherwise) and returns the list of requested paths.
 */
export function answerRequests(answer: Answer = () => ({ status: 200, data: [] })): string[] {
  const paths: string[] = [];
  standInNetwork((address) => {
    const url = servicePathOf(address);
    paths.push(url);
    const { status, data } = answer({ url });
    return { status, body: data };
  });
  return paths;
}

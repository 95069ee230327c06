/**
 * An answer that the page asked for before the app's scripts ran, for this address; none here:
 * only the web page asks early (index.web.ts).
 */
export function takeEarlyAnswer(_address: string): Promise<Response> | undefined {
  return undefined;
}

// The page's first script asks for the home map's station list while the app's scripts run
// (appShell/pageStart.ts); the app's HTTP client takes that answer for its first request of the
// same address, and checks it as it checks its own.

export const EARLY_ANSWER = '__orvaEarlyAnswer';
// The addresses that the client asked for itself, where an early request would come too late.
export const ASKED = '__orvaAsked';
// An answer older than this is not taken: the client asks anew.
const MAX_AGE_MS = 30_000;

interface EarlyAnswer {
  address: string;
  at: number;
  answer: Promise<Response>;
}

function asked(): Set<string> {
  let addresses: unknown = Reflect.get(globalThis, ASKED);
  if (!(addresses instanceof Set)) {
    addresses = new Set<string>();
    Reflect.set(globalThis, ASKED, addresses);
  }
  return addresses as Set<string>;
}

/**
 * Asks for `address` as the client would (same headers, redirects not followed), unless the client
 * has asked for it already.
 */
export function askEarly(address: string, headers: Readonly<Record<string, string>>): void {
  if (asked().has(address)) return;
  const answer = fetch(address, { headers, redirect: 'manual' });
  // Taken or not, a failure here is the client's to report.
  answer.catch(() => undefined);
  Reflect.set(globalThis, EARLY_ANSWER, { address, at: Date.now(), answer } satisfies EarlyAnswer);
}

export function takeEarlyAnswer(address: string): Promise<Response> | undefined {
  const early = Reflect.get(globalThis, EARLY_ANSWER) as Partial<EarlyAnswer> | undefined;
  if (early?.address !== address) {
    asked().add(address);
    return undefined;
  }
  Reflect.deleteProperty(globalThis, EARLY_ANSWER);
  const fresh = typeof early.at === 'number' && Date.now() - early.at <= MAX_AGE_MS;
  return fresh && typeof early.answer?.then === 'function' ? early.answer : undefined;
}

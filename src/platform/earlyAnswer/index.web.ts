// The page's first script asks for the home map's station list while the app's scripts load
// (appShell/pageStart.ts); the app's HTTP client takes that answer for its first request of the
// same address, and checks it as it checks its own.

const EARLY_ANSWER = '__orvaEarlyAnswer';
// An answer older than this is not taken: the client asks anew.
const MAX_AGE_MS = 30_000;

interface EarlyAnswer {
  address: string;
  at: number;
  answer: Promise<Response>;
}

/** Asks for `address` as the client would (same headers, redirects not followed). */
export function askEarly(address: string, headers: Readonly<Record<string, string>>): void {
  const answer = fetch(address, { headers, redirect: 'manual' });
  // Taken or not, a failure here is the client's to report.
  answer.catch(() => undefined);
  Reflect.set(globalThis, EARLY_ANSWER, { address, at: Date.now(), answer } satisfies EarlyAnswer);
}

export function takeEarlyAnswer(address: string): Promise<Response> | undefined {
  const early = Reflect.get(globalThis, EARLY_ANSWER) as Partial<EarlyAnswer> | undefined;
  if (early?.address !== address) return undefined;
  Reflect.deleteProperty(globalThis, EARLY_ANSWER);
  const fresh = typeof early.at === 'number' && Date.now() - early.at <= MAX_AGE_MS;
  return fresh && typeof early.answer?.then === 'function' ? early.answer : undefined;
}

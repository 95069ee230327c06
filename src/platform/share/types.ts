/** What became of a share: handed to the system's share sheet, copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Shares a short text through the platform's share facility; never rejects. */
export type ShareText = (text: string) => Promise<ShareOutcome>;

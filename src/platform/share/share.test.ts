/*
 * Runs both builds of shareText side by side and checks the outcome each resolves to. The native
 * one is driven through a spy on Share.share, the browser one through a fake navigator placed on
 * window. Failures are expected as outcomes, not as rejections.
 */
import { Share } from 'react-native';

import { Log } from '../../log';
import { shareText as shareNative } from './index';
import { shareText as shareWeb } from './index.web';

jest.mock('../../log', () => ({ Log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

afterEach(() => jest.restoreAllMocks());

describe('on phones, the system share sheet', () => {
  it.each<[string, () => Promise<{ action: string }>, string]>([
    ['shared', async () => ({ action: Share.sharedAction }), 'shared'],
    ['dismissed', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    ['failing', async () => Promise.reject(new Error('no activity')), 'failed'],
  ])('%s', async (_name, answer, outcome) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer as never);
    await expect(shareNative('PM2.5 12')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'PM2.5 12' });
  });
});

describe('in the browser, its share sheet where it has one, else the clipboard', () => {
  const inBrowser = (navigator: object) =>
    jest.replaceProperty(globalThis as { window?: unknown }, 'window', { navigator } as never);
  // A closed share sheet is told from a refusing one by this error name alone; any other error
  // falls through to the clipboard.
  const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

  // The last column says whether the clipboard was tried, not whether it worked: the final row is
  // true although its outcome is failed.
  it.each<[string, (() => Promise<void>) | undefined, () => Promise<void>, string, boolean]>([
    ['share sheet', async () => undefined, async () => undefined, 'shared', false],
    [
      'share sheet closed by the user',
      () => Promise.reject(abort),
      async () => undefined,
      'dismissed',
      false,
    ],
    [
      'share sheet refusing',
      () => Promise.reject(new Error('NotAllowed')),
      async () => undefined,
      'copied',
      true,
    ],
    ['no share sheet', undefined, async () => undefined, 'copied', true],
    [
      'no share sheet, clipboard refusing',
      undefined,
      () => Promise.reject(new Error('denied')),
      'failed',
      true,
    ],
  ])('%s', async (_name, share, writeText, outcome, copied) => {
    const clipboard = { writeText: jest.fn(writeText) };
    // Without a share function the key is left out, so the typeof check skips the sheet and goes
    // straight to copying.
    inBrowser({ clipboard, ...(share ? { share: jest.fn(share) } : {}) });
    await expect(shareWeb('PM2.5 12')).resolves.toBe(outcome);
    expect(clipboard.writeText.mock.calls).toEqual(copied ? [['PM2.5 12']] : []);
  });

  it('fails, and says so in the log, in a page without a clipboard', async () => {
    // Here navigator.clipboard is undefined, so reading writeText throws inside the try block and
    // ends as failed like a refused copy.
    inBrowser({});
    await expect(shareWeb('PM2.5 12')).resolves.toBe('failed');
    expect(Log.warn).toHaveBeenCalled();
  });
});

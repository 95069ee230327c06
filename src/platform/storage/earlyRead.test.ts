/*
 * Feeds takeEarlyRead plain objects in place of the window. It checks that a finished read is
 * handed over once, and that a stale, failed or malformed one gives null.
 */
import { EARLY_READ, takeEarlyRead } from './earlyRead';

const held = (early: unknown) => ({ [EARLY_READ]: early });

describe('takeEarlyRead', () => {
  it('hands over what the page read, once, and closes its channel', async () => {
    const close = jest.fn();
    const holder = held({
      record: Promise.resolve({ Station: 1 }),
      changed: false,
      channel: { close },
    });
    await expect(takeEarlyRead(holder)).resolves.toEqual({ value: { Station: 1 } });
    expect(close).toHaveBeenCalled();
    // The first take deleted the property, so the second finds nothing.
    await expect(takeEarlyRead(holder)).resolves.toBeNull();
  });

  // The wrapper tells an empty store from no early read, after which the caller reads the store
  // itself.
  it('hands over an empty store as such', async () => {
    await expect(
      takeEarlyRead(held({ record: Promise.resolve(undefined), changed: false })),
    ).resolves.toEqual({ value: undefined });
  });

  it('gives nothing when another tab stored while the page read', async () => {
    const early = { record: new Promise((done) => setTimeout(done, 0)), changed: false };
    const taken = takeEarlyRead(held(early));
    // The flag is set while the record is still pending, so it must be checked after the wait.
    early.changed = true;
    await expect(taken).resolves.toBeNull();
  });

  // Holders are built by functions so that the rejected promise is created only when its own test
  // handles it.
  it.each([
    ['no read begun', () => ({})],
    ['a failed read', () => held({ record: Promise.reject(new Error('blocked')), changed: false })],
    ['something else under the name', () => held('<script>')],
    ['a read without its flag', () => held({ record: Promise.resolve({}) })],
  ])('gives nothing for %s', async (_, holder) => {
    await expect(takeEarlyRead(holder())).resolves.toBeNull();
  });
});

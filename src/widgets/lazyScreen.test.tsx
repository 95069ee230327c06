/*
 * The tests drive `lazyScreen` with loaders whose promises they control, so each stage of loading
 * can be seen: waiting, failed, retried and shown. Counting the calls of `load` shows when a
 * request is shared and when a new one is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentProps, createRef, forwardRef, useImperativeHandle } from 'react';

import { changeLanguage } from '../i18n';
import { Log } from '../log';
import { lazyScreen } from './lazyScreen';
import { Text } from './Text';

function Page({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

describe('a screen whose code loads when first shown', () => {
  beforeEach(() => {
    jest.spyOn(Log, 'error').mockImplementation(() => undefined);
    // React reports the error its boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows its page with the props it was given', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Page));
    render(<Screen name="one" />);
    // Even a resolved loader delivers its page after the first render, so the text has to be
    // awaited.
    expect(await screen.findByText('page one')).toBeTruthy();
  });

  it('offers a retry when the code cannot be fetched, and opens the page once it can', async () => {
    // The language is set before rendering because the button and message are looked up by their
    // English words.
    await changeLanguage('en');
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Screen = lazyScreen(load);
    render(<Screen name="two" />);

    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    expect(Log.error).toHaveBeenCalledWith('A screen failed to load', expect.any(Error));

    // The rejection cleared the stored promise, and the press resets `failed`, which runs the
    // effect again; hence the second call of `load`.
    fireEvent.press(retry);
    expect(await screen.findByText('page two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a part asked for early, with a stand-in', () => {
  it('is asked for before it shows, shows its stand-in meanwhile, and takes a ref', async () => {
    let arrive: (part: typeof Part) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Part>((resolve) => (arrive = resolve)));
    const Part = forwardRef<string, { name: string }>(function Part({ name }, ref) {
      useImperativeHandle(ref, () => `handle ${name}`);
      return <Text>{`part ${name}`}</Text>;
    });
    const Standing = ({ name }: { name: string }) => <Text>{`waiting for ${name}`}</Text>;
    const Lazy = lazyScreen<ComponentProps<typeof Part>>(load, { Standing, early: true });
    // One call before any render proves that `early` asks at creation; the count is still one at
    // the end because mounting reuses the same promise.
    expect(load).toHaveBeenCalledTimes(1);

    const ref = createRef<string>();
    render(<Lazy name="map" ref={ref} />);
    expect(screen.getByText('waiting for map')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next lookup.
    await act(async () => arrive(Part));
    expect(screen.getByText('part map')).toBeTruthy();
    expect(ref.current).toBe('handle map');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

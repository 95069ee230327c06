import { fireEvent, render, screen } from '@testing-library/react-native';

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
    expect(await screen.findByText('page one')).toBeTruthy();
  });

  it('offers a retry when the code cannot be fetched, and opens the page once it can', async () => {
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

    fireEvent.press(retry);
    expect(await screen.findByText('page two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

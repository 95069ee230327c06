/*
 * Renders the legend with a real store and the real translations, while network requests get a
 * fixed answer and their paths are recorded. A first render fetches the bands into the store;
 * later steps render again with other props, or mount anew with the same store, to see what is
 * kept. The checks read colours, ranges and text colours from the rendered bands, so they cover
 * the path from the answer to the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, type TextStyle } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { type AppStore, createAppStore } from '../../app/store';
import { changeLanguage, i18n } from '../../i18n';
import { answerRequests } from '../../testing/network';
import { MapLegend } from './MapLegend';

/**
 * The last band of each list shows as a lower bound, so 75.1 to 999 reads '>= 75.1'. The 'junk'
 * entry is no band and must be left out without upsetting its neighbours.
 */
const STANDARD = {
  th_aqi: {
    pm25: [
      { min: 0, max: 15, color: '59,204,255' },
      { min: 15.1, max: 25, color: '146,208,80' },
      { min: 75.1, max: 999, color: '240,70,70' },
    ],
    aqi: [],
  },
  us_aqi: {
    pm25: [
      { min: 0, max: 9, color: '0,228,0' },
      'junk',
      { min: 225.5, max: 500, color: '126,0,35' },
    ],
    aqi: [],
  },
};

let requests: string[];

beforeEach(() => {
  requests = answerRequests(() => ({ status: 200, data: [STANDARD] }));
});

afterEach(async () => {
  // The language is shared by all tests here, and several end in English; the next one expects
  // Thai captions at first.
  await act(() => changeLanguage('th'));
});

/**
 * The same tree for the first render and for later ones, so that rerender updates the mounted
 * legend instead of building a new one.
 */
const legend = (store: AppStore, aqiType: 'th' | 'us', oldShown = false) => (
  <Provider store={store}>
    <I18nextProvider i18n={i18n}>
      <MapLegend aqiType={aqiType} oldShown={oldShown} />
    </I18nextProvider>
  </Provider>
);

// Until the page is idle after its first paint, and after it.
async function showLegend(aqiType: 'th' | 'us', store: AppStore = createAppStore()) {
  const view = render(legend(store, aqiType));
  // Gives the answered request and the work put off until after the first paint a turn, and act
  // applies the state they set.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return { store, view };
}

/**
 * Reads one row per band: background, range, text colour. Hidden elements are left out by this
 * query, so the standard held ready out of sight does not appear.
 */
const bands = () =>
  screen.getAllByTestId('home.legend.band').map((band) => {
    const text = band.children[0] as ReactTestInstance;
    return [
      StyleSheet.flatten(band.props.style).backgroundColor,
      text.props.children as string,
      StyleSheet.flatten(text.props.style as TextStyle).color,
    ];
  });

describe('the home map legend', () => {
  // Each row gives the type, the Thai and English captions and the bands wanted. The dark 126,0,35
  // needs white text, while the lighter colours take black.
  it.each([
    [
      'th',
      'สี: มาตรฐานไทย',
      'Colours: Thai standard',
      [
        ['rgb(59,204,255)', '0 - 15', '#000000'],
        ['rgb(146,208,80)', '15.1 - 25', '#000000'],
        ['rgb(240,70,70)', '>= 75.1', '#000000'],
      ],
    ],
    [
      'us',
      'สี: มาตรฐานสหรัฐอเมริกา',
      'Colours: US standard',
      [
        ['rgb(0,228,0)', '0 - 9', '#000000'],
        ['rgb(126,0,35)', '>= 225.5', '#ffffff'],
      ],
    ],
  ] as const)(
    'shows the %s bands, readable, with what the number is',
    async (type, caption, english, want) => {
      await showLegend(type);
      // One request serves both standards, since the record holds the two.
      expect(requests).toEqual(['/vapora/standard_aqi']);
      expect(bands()).toEqual(want);
      expect(screen.getByText(caption)).toBeTruthy();
      expect(screen.getByTestId('home.legend.title')).toHaveTextContent('ตัวเลข: PM2.5 (µg/m³)');
      await act(() => changeLanguage('en'));
      expect(screen.getByTestId('home.legend.title')).toHaveTextContent('Numbers: PM2.5 (µg/m³)');
      expect(screen.getByText(english)).toBeTruthy();
    },
  );

  it("explains the old readings' mark while the map shows any, in both languages", async () => {
    const { store, view } = await showLegend('th');
    expect(screen.queryByTestId('home.legend.old')).toBeNull();
    // Only oldShown changes here; the bands and the store stay the same.
    view.rerender(legend(store, 'th', true));
    expect(screen.getByTestId('home.legend.old')).toHaveTextContent(
      'สีจาง ขอบเส้นประ: ไม่มีค่าใหม่เกิน 2 ชม.',
    );
    await act(() => changeLanguage('en'));
    expect(screen.getByTestId('home.legend.old')).toHaveTextContent(
      'Paler, dashed ring: no new reading for over 2 h',
    );
  });

  it('switches to the other standard that it holds ready, which screen readers do not read', async () => {
    const store = createAppStore();
    const { view } = await showLegend('th', store);
    const thai = bands();
    const all = () => screen.getAllByTestId('home.legend.band', { includeHiddenElements: true });
    // Three Thai bands and two US ones, counted with the hidden key.
    expect(all()).toHaveLength(5);
    view.rerender(legend(store, 'us'));
    expect(bands()).toEqual([
      ['rgb(0,228,0)', '0 - 9', '#000000'],
      ['rgb(126,0,35)', '>= 225.5', '#ffffff'],
    ]);
    expect(screen.getByText('สี: มาตรฐานสหรัฐอเมริกา')).toBeTruthy();
    // Still five: the switch hides one key and shows the other, and removes neither.
    expect(all()).toHaveLength(5);
    view.rerender(legend(store, 'th'));
    expect(bands()).toEqual(thai);
  });

  it('folds away and stays folded, also when shown again; bands held are not fetched again', async () => {
    const { store, view } = await showLegend('th');
    fireEvent.press(screen.getByTestId('home.legend.hide'));
    expect(store.getState().Preferences.folded.legend).toBe(true);
    expect(screen.queryByTestId('home.legend')).toBeNull();
    // Unmounting drops the component's own state, so what remains folded below comes from the
    // store.
    view.unmount();

    await showLegend('th', store);
    // Still the single request of the first mount: the store already holds the record.
    expect(requests).toEqual(['/vapora/standard_aqi']);
    expect(screen.queryByTestId('home.legend')).toBeNull();
    fireEvent.press(screen.getByTestId('home.legend.show'));
    expect(store.getState().Preferences.folded.legend).toBe(false);
    expect(bands()).toHaveLength(3);
  });
});

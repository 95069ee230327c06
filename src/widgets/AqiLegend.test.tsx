/*
 * Renders the legend from raw standard tables and checks the cells' colours, texts and pictures.
 * Each table first goes through the real `AQIStandardService.legendOf`, so a failure can come from
 * the service or from the widget. The helpers query the current screen when called, so a test must
 * render before it uses them. The cases run from a full table to incomplete bands and to data that
 * is no table at all.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MASCOTS } from '../Assets/Images';
import { AQIStandardService } from '../services/AQIStandardService';
import { AqiLegend } from './AqiLegend';

/**
 * Both lists have six bands, with the same colour at the same index. Expected colours and pictures
 * are derived from this table, while the range texts are written out in the test.
 */
const US_TABLE = {
  pm25: [
    { min: 0, max: 9, color: '0,228,0' },
    { min: 9.1, max: 35.4, color: '255,255,0' },
    { min: 35.5, max: 55.4, color: '255,126,0' },
    { min: 55.5, max: 125.4, color: '255,0,0' },
    { min: 125.5, max: 225.4, color: '143,63,151' },
    { min: 225.5, max: 99999, color: '126,0,35' },
  ],
  aqi: [
    { min: 0, max: 50, color: '0,228,0', vapora_icon: 'us-vapora-01.png' },
    { min: 51, max: 100, color: '255,255,0', vapora_icon: 'us-vapora-02.png' },
    { min: 101, max: 150, color: '255,126,0', vapora_icon: 'us-vapora-03.png' },
    { min: 151, max: 200, color: '255,0,0', vapora_icon: 'us-vapora-04.png' },
    { min: 201, max: 300, color: '143,63,151', vapora_icon: 'us-vapora-05.png' },
    { min: 301, max: 500, color: '126,0,35', vapora_icon: 'us-vapora-06.png' },
  ],
};

/**
 * The `queryAll` form returns an empty list where `getAll` would throw, which lets a test expect
 * zero cells.
 */
const cells = (row: 'pm25' | 'aqi') => screen.queryAllByTestId(`legend.${row}`);
/**
 * Flattening merges nested style arrays into one object. A cell without a background gives
 * undefined.
 */
const ground = (cell: ReactTestInstance) => StyleSheet.flatten(cell.props.style)?.backgroundColor;
/**
 * The pattern matches any non-empty text, and a cell without one gives null, so the result keeps
 * one entry per cell. Two texts in a cell would make the query throw. The raw `children` is
 * compared, so a range must be rendered as a single string.
 */
const texts = (row: 'pm25' | 'aqi') =>
  cells(row).map((cell) => within(cell).queryByText(/./)?.props.children ?? null);

describe('AqiLegend', () => {
  it('fills one cell per band in list order, with ranges and an open last band', () => {
    render(<AqiLegend legend={AQIStandardService.legendOf(US_TABLE)} aqiType="us" form="number" />);
    // A table colour such as '0,228,0' is expected as 'rgb(0,228,0)'.
    expect(cells('pm25').map(ground)).toEqual(US_TABLE.pm25.map((b) => `rgb(${b.color})`));
    expect(texts('pm25')).toEqual([
      '0 - 9',
      '9.1 - 35.4',
      '35.5 - 55.4',
      '55.5 - 125.4',
      '125.5 - 225.4',
      '>= 225.5',
    ]);
    // Six AQI bands, the last one's max never shown.
    expect(texts('aqi')).toEqual([
      '0 - 50',
      '51 - 100',
      '101 - 150',
      '151 - 200',
      '201 - 300',
      '>= 301',
    ]);
    expect(screen.queryByText(/500/)).toBeNull();
    expect(screen.getByTestId('legend.aqiLabel')).toHaveTextContent('US AQI');
  });

  it('in the picture form draws the band mascots of the legend’s standard, labelled with the type', () => {
    render(<AqiLegend legend={AQIStandardService.legendOf(US_TABLE)} aqiType="us" />);
    expect(screen.getByTestId('legend.aqiLabel')).toHaveTextContent('US', { exact: true });
    const pictures = screen.getAllByTestId('legend.picture').map((p) => p.props.source);
    // Index 0 gives the key 'us-vapora-01' and index 5 'us-vapora-06'. The cast only satisfies the
    // key type of `MASCOTS`.
    expect(pictures).toEqual(
      US_TABLE.aqi.map((_, i) => MASCOTS[`us-vapora-0${i + 1}` as 'us-vapora-01']),
    );
    // Six nulls show that the cells are still there but hold no text.
    expect(texts('aqi')).toEqual(Array(6).fill(null));
    // PM2.5 row and its label are the same in both forms.
    expect(screen.getByText(/^PM2\.5 \(μg\/m/)).toHaveTextContent('PM2.5 (μg/m³) ');
  });

  it('gives a single band ">= min", and empty cells for empty bands and bands without a picture', () => {
    render(
      <AqiLegend
        legend={AQIStandardService.legendOf({
          pm25: [{ min: 75.1, max: 500, color: '255,59,59' }],
          aqi: [{}, { min: 0, max: 25, color: '59,204,255', vapora_icon: '' }, null],
        })}
        aqiType="th"
      />,
    );
    expect(texts('pm25')).toEqual(['>= 75.1']);
    expect(cells('aqi')).toHaveLength(3);
    // The empty object and the null keep their places as cells without a background, so the colour
    // stays in the second cell.
    expect(cells('aqi').map(ground)).toEqual([undefined, 'rgb(59,204,255)', undefined]);
    expect(screen.queryByTestId('legend.picture')).toBeNull();
    expect(screen.getByTestId('legend.aqiLabel')).toHaveTextContent('TH', { exact: true });
  });

  // Each value becomes a test of its own, and `%p` prints it in the title.
  it.each([undefined, null, {}, 'table'])('draws only the two labels for %p', (data) => {
    render(<AqiLegend legend={AQIStandardService.legendOf(data)} aqiType="th" form="number" />);
    expect(cells('pm25')).toHaveLength(0);
    expect(cells('aqi')).toHaveLength(0);
    expect(screen.getByTestId('legend.aqiLabel')).toHaveTextContent('TH AQI');
  });
});

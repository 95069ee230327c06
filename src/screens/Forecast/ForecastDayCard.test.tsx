/*
 * Checks the two edges of a day card: a missing or empty day renders to null, and an icon name
 * without a picture still gets a mascot.
 */
import '../../i18n';

import { render, screen } from '@testing-library/react-native';

import { ForecastDayCard } from './ForecastDayCard';

describe('ForecastDayCard', () => {
  it.each([undefined, null, {}])('draws nothing for the day %p', (data) => {
    render(<ForecastDayCard data={data} aqiType="th" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('falls back to the standard’s first mascot for an unknown picture name', () => {
    render(
      <ForecastDayCard
        aqiType="us"
        data={{
          dayName: 'Friday',
          date: '06-03-2020',
          color: 'rgb(255,0,0)',
          colorAlpha: 'rgba(255,0,0,0.65)',
          icon: 'th-vapora-09',
          avgPm25: 60.2,
          forecastHours: [],
        }}
      />,
    );
    // The name starts with th but the card is drawn under us: the fallback follows aqiType, not
    // the name's prefix.
    expect(screen.getByTestId('forecast.dayMascot').props.source).toEqual(
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../Assets/Images/us-vapora-01.png'),
    );
  });
});

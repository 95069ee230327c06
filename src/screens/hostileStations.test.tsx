// The station search, the forecast and the nearby list, over hostile stores and answers.
import { MapService } from '../services/MapService';
import { HOSTILE_TEXTS } from '../testing/hostile';
import { describeHostileScreens, rankingSteps } from '../testing/hostileScreens';
import { ForecastScreen } from './Forecast/ForecastScreen';
import { NearbyScreen } from './Nearby/NearbyScreen';
import { SearchStations } from './SearchStations/SearchStations';

describeHostileScreens(
  [
    {
      name: 'SearchStations',
      component: SearchStations,
      slices: ['Station', 'Region'],
      below: 'HomeScreen',
      params: () => ({ aqiType: 'us', onSelectedLocationCallBack: () => undefined }),
      steps: (state) => {
        // A part of a name the zone tree holds, so that the search finds something.
        const name = state.Region?.regions?.[0]?.provinces?.[0]?.stations?.[0]?.location_name;
        const text = typeof name === 'string' && name !== '' ? name.slice(0, 3) : HOSTILE_TEXTS[3];
        return [
          /^search\.zone$/,
          /^search\.province$/,
          { type: 'search.input', text: text ?? '' },
          /^search\.station$/,
        ];
      },
    },
    {
      name: 'ForecastScreen',
      component: ForecastScreen,
      slices: ['Forecast', 'Station'],
      // The home map hands over a marker record built from its stations.
      params: (state) => ({
        data:
          MapService.getMarkersInfo(state.Station?.stations, 'th', 'th')[0] ??
          state.Station?.station,
      }),
      steps: () => [/^forecast\.day$/],
    },
    {
      name: 'Nearby',
      component: NearbyScreen,
      slices: ['Nearby', 'AqiStandard'],
      steps: () => rankingSteps('nearby'),
    },
  ],
  100,
);

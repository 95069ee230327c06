/*
 * Shows the station search: a results section for the typed text and collapsible zones holding
 * provinces and their stations. The store's region tree is built twice, once in the current
 * language for display and once in the other so that its names can be searched too. Rows from the
 * results and from the provinces share one choice handler, which reports the station through the
 * route's callback and then goes back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { currentLanguage } from '../../i18n';
import type { HomeStackParamList } from '../../navigation/types';
import type { AqiType, RegionStation } from '../../services/displayRecords';
import { RegionService } from '../../services/RegionService';
import { StationService } from '../../services/StationService';
import { selectRegions, selectStations } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { CollapsibleSection } from '../../widgets/CollapsibleSection';
import { SearchPage, withDividers } from '../../widgets/SearchPage';
import { searchStations } from './searchStations';
import { StationRow } from './StationRow';

type Props = StackScreenProps<HomeStackParamList, 'SearchStations'>;

export function SearchStations({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Part of the keys of both memoized trees below, so a change of language rebuilds them together.
  const language = currentLanguage();
  // A reloaded web page restores the route without its parameters.
  const aqiType: AqiType = route.params?.aqiType === 'us' ? 'us' : 'th';
  const onSelected = route.params?.onSelectedLocationCallBack;

  const regions = useAppSelector(selectRegions);
  const stations = useAppSelector(selectStations);
  const zones = useMemo(() => RegionService.buildRegions(regions, language), [regions, language]);
  // Built from the same `regions` as `zones`, because the search pairs the two trees by position:
  // zone, province and station index must mean the same station in both.
  const otherNames = useMemo(
    () => RegionService.buildRegions(regions, language === 'th' ? 'en' : 'th'),
    [regions, language],
  );

  const [text, setText] = useState('');
  const results = useMemo(() => searchStations(zones, text, otherNames), [zones, text, otherNames]);

  const choose = (row: RegionStation) => {
    // The callback gets the identifier, both coordinates and the type in use, for example '205',
    // 18.8048, 98.9216, 'us'. Without a function to call, the choice still closes the screen.
    if (typeof onSelected === 'function') {
      onSelected(row.stationId, row.latitude, row.longitude, aqiType);
    }
    navigation.goBack();
  };

  // The station list is needed only for the picture; the type selects which of a station's
  // pictures is drawn.
  const rows = (list: readonly RegionStation[]) =>
    list.map((row, index) => (
      <StationRow
        key={index}
        row={row}
        picture={StationService.getVaporaImageSrcByStationId(stations, row.stationId, aqiType)}
        last={index === list.length - 1}
        onPress={choose}
      />
    ));

  return (
    <SearchPage
      text={text}
      onChangeText={setText}
      onBack={() => navigation.popTo('HomeScreen')}
      testID="search"
      fieldLabel={t('a11ySearchStations')}
      resultTitle={t('searchResult')}
      results={() => rows(results)}
      zones={zones.map((zone) => ({
        title: zone.zoneName + ' ' + '(' + zone.zoneCount + ')',
        // Provinces are sections within the zone's section, and their rows come from a function in
        // turn, so station rows appear only once both are open.
        content: () =>
          withDividers(zone.provinces, (province) => (
            <CollapsibleSection
              testID="search.province"
              title={province.provinceName + ' (' + province.stationCount + ')'}
              headerStyle={styles.provinceHeader}
              titleStyle={styles.provinceTitle}
            >
              {() => rows(province.stations)}
            </CollapsibleSection>
          )),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  provinceHeader: { paddingLeft: 20, backgroundColor: '#f7f8fb' },
  provinceTitle: { fontSize: 14, color: '#333333' },
});

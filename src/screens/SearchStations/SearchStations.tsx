import { Fragment, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { currentLanguage } from '../../i18n';
import type { HomeStackParamList } from '../../navigation/types';
import { RegionService } from '../../services/RegionService';
import { StationService } from '../../services/StationService';
import type { AqiType, RegionStation } from '../../services/records';
import type { RootState } from '../../store';
import { CollapsibleSection } from '../../widgets/CollapsibleSection';
import { SearchHeader, SEARCH_BAR_COLOR } from './SearchHeader';
import { StationRow } from './StationRow';
import { searchStations } from './searchStations';

type Props = StackScreenProps<HomeStackParamList, 'SearchStations'>;

export function SearchStations({ navigation, route }: Props) {
  const { t } = useTranslation();
  const language = currentLanguage();
  // A reloaded web page restores the route without its parameters.
  const aqiType: AqiType = route.params?.aqiType === 'us' ? 'us' : 'th';
  const onSelected = route.params?.onSelectedLocationCallBack;

  const regions = useSelector((state: RootState) => state.Region.regions);
  const stations = useSelector((state: RootState) => state.Station.stations);
  const zones = useMemo(() => RegionService.buildRegions(regions, language), [regions, language]);

  const [text, setText] = useState('');
  const results = useMemo(() => searchStations(zones, text), [zones, text]);

  const choose = (row: RegionStation) => {
    if (typeof onSelected === 'function') {
      onSelected(row.stationId, row.latitude, row.longitude, aqiType);
    }
    navigation.goBack();
  };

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
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <SearchHeader
        text={text}
        onChangeText={setText}
        onBack={() => navigation.popTo('HomeScreen')}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <CollapsibleSection
          testID="search.result"
          title={' ' + t('searchResult')}
          initiallyOpen
          style={styles.card}
          titleStyle={styles.cardTitle}
        >
          {() => rows(results)}
        </CollapsibleSection>
        {zones.map((zone, zoneIndex) => (
          <CollapsibleSection
            key={zoneIndex}
            testID="search.zone"
            title={' ' + zone.zoneName + ' ' + '(' + zone.zoneCount + ')'}
            toggleIcon
            iconColor={SEARCH_BAR_COLOR}
            style={styles.card}
            titleStyle={styles.cardTitle}
          >
            {() =>
              zone.provinces.map((province, index) => (
                <Fragment key={index}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <CollapsibleSection
                    testID="search.province"
                    title={province.provinceName + ' (' + province.stationCount + ')'}
                    headerStyle={styles.provinceHeader}
                    titleStyle={styles.provinceTitle}
                  >
                    {() => rows(province.stations)}
                  </CollapsibleSection>
                </Fragment>
              ))
            }
          </CollapsibleSection>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SEARCH_BAR_COLOR },
  body: { flex: 1, backgroundColor: '#eef0f5' },
  content: { padding: 8, paddingBottom: 24 },
  card: {
    marginBottom: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d5d8e0',
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  provinceHeader: { paddingLeft: 20, backgroundColor: '#f7f8fb' },
  provinceTitle: { fontSize: 14, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
});

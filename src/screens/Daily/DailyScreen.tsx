import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { useDispatch, useStore } from 'react-redux';
import type { Identifier } from '../../api/endpoints';
import { Log } from '../../app/log';
import { currentLanguage, onLanguageChanged, type LanguageCode } from '../../i18n';
import type { DailyStackParamList, SearchProvinceParams } from '../../navigation/types';
import { AQIStandardService } from '../../services/AQIStandardService';
import { DailyService, type DailySortField } from '../../services/DailyService';
import { DATE_FORMAT, formatDate, setDateLanguage } from '../../services/DateFormatter';
import type {
  AqiType,
  DailyListRow,
  DailyRankingRow,
  ProvinceChoice,
  RankingChoice,
  SortDirection,
} from '../../services/records';
import {
  fetchAqiStandard,
  fetchDailyStations,
  type AppThunkDispatch,
  type RootState,
} from '../../store';
import type { AqiLevelTable } from '../../store/records';
import { AqiLegend } from '../../widgets/AqiLegend';
import { AqiTypeSwitch } from '../../widgets/AqiTypeSwitch';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { RankingFilter } from '../../widgets/RankingFilter';
import {
  otherDirection,
  ProvinceLine,
  rankingStyles,
  SearchButton,
} from '../../widgets/RankingParts';
import { isShownRow } from '../../widgets/RankingStationPopup';
import { Screen } from '../../widgets/Screen';
import { shownText } from '../../widgets/shownText';
import { Text } from '../../widgets/Text';
import { DailyList } from './DailyList';
import { DailyStationPopup } from './DailyStationPopup';

type DailyNavigation = StackNavigationProp<DailyStackParamList, 'DailyScreen'>;

interface Showing {
  shown: boolean;
}

interface Choices {
  aqiType: AqiType;
  ranking: RankingChoice;
  pm25Sort: SortDirection;
  aqiSort: SortDirection;
}

export function DailyScreen() {
  const dispatch = useDispatch<AppThunkDispatch>();
  const store = useStore<RootState>();
  const navigation = useNavigation<DailyNavigation>();
  const { t } = useTranslation();

  const [ranking, setRanking] = useState<RankingChoice>(10);
  const [createdAt] = useState(() => new Date());
  const [logTime, setLogTime] = useState<unknown>(createdAt);
  const [loading, setLoading] = useState(false);
  const [aqiType, setAqiType] = useState<AqiType>('th');
  const [pm25Sort, setPm25Sort] = useState<SortDirection>('desc');
  const [aqiSort, setAqiSort] = useState<SortDirection>('desc');
  const [displayData, setDisplayData] = useState<DailyListRow[]>();
  const [selectedStation, setSelectedStation] = useState<DailyRankingRow>();
  const [displayAqiStandardData, setDisplayAqiStandardData] = useState<AqiLevelTable>();
  const [provinceName, setProvinceName] = useState('');

  const showing = useRef<Showing>({ shown: false });
  const choices = useRef<Choices>({
    aqiType: 'th',
    ranking: 10,
    pm25Sort: 'desc',
    aqiSort: 'desc',
  });
  // The daily list that the shown rows describe: the slice's list as the latest load left it (the
  // stored one until then). An earlier load that answers later overwrites the slice, but not this.
  const stations = useRef<unknown>(store.getState().Daily.dailyStations);
  const latestLoad = useRef(0);

  const generateDailyData = useCallback(
    (field: DailySortField, direction: SortDirection, lang: LanguageCode) => {
      if (!showing.current.shown) return;
      const list = stations.current;
      if (Array.isArray(list) && list.length > 0) {
        setDateLanguage(lang);
        const rows = DailyService.getDailyData(list, lang, choices.current.aqiType);
        // The cut comes first: the top N as the service listed them, then ordered.
        const kept = DailyService.filterDailyData(rows, choices.current.ranking);
        const ordered = DailyService.sortDailyData(kept, field, direction);
        setDisplayData(ordered);
        setLogTime(ordered[0]?.datetime);
      } else {
        setDisplayData([]);
      }
      setLoading(false);
    },
    [],
  );

  /** Every cause but the AQI heading orders by PM2.5. */
  const rebuildByPm25 = useCallback(
    (lang: LanguageCode = currentLanguage()) =>
      generateDailyData('pm25', choices.current.pm25Sort, lang),
    [generateDailyData],
  );

  const generateAQIStandardData = useCallback(() => {
    if (!showing.current.shown) return;
    const record = store.getState().AqiStandard.aqiStandard;
    setDisplayAqiStandardData(
      AQIStandardService.getAQIStandardByType(record, choices.current.aqiType),
    );
  }, [store]);

  /** Fetches one ranking; its number when it is still the latest one asked for once it ends. */
  const loadRanking = useCallback(
    async (provinceId: Identifier, overlay: boolean): Promise<number | undefined> => {
      const load = ++latestLoad.current;
      if (overlay) setLoading(true);
      await dispatch(fetchDailyStations(provinceId));
      if (!showing.current.shown || load !== latestLoad.current) return undefined;
      stations.current = store.getState().Daily.dailyStations;
      return load;
    },
    [dispatch, store],
  );

  const rebuildIfLatest = useCallback(
    (load: number | undefined) => {
      if (load !== undefined && load === latestLoad.current) rebuildByPm25();
    },
    [rebuildByPm25],
  );

  useEffect(() => {
    const visit: Showing = { shown: true };
    showing.current = visit;

    const unsubscribe = onLanguageChanged((lang) => {
      if (!visit.shown) return;
      const list = stations.current;
      if (Array.isArray(list) && list.length > 0) rebuildByPm25(lang);
    });

    const fetchData = async () => {
      const load = await loadRanking('', true);
      await dispatch(fetchAqiStandard());
      if (!visit.shown) return;
      generateAQIStandardData();
      rebuildIfLatest(load);
    };

    void fetchData();
    return () => {
      visit.shown = false;
      unsubscribe();
    };
  }, [dispatch, loadRanking, generateAQIStandardData, rebuildIfLatest, rebuildByPm25]);

  const onSelectProvinceCallBack = useCallback(
    (province: ProvinceChoice) => {
      if (!showing.current.shown) return;
      // The empty identifier would ask for the whole country under this province's name.
      if (province.provinceId === '') {
        Log.warn('Province without identifier', province.provinceName);
        return;
      }
      setProvinceName(shownText(province.provinceName));
      void loadRanking(province.provinceId, true).then(rebuildIfLatest);
    },
    [loadRanking, rebuildIfLatest],
  );

  const onRefreshProvincesCallBack = useCallback(() => {
    if (!showing.current.shown) return;
    setProvinceName('');
    void loadRanking('', false).then(rebuildIfLatest);
  }, [loadRanking, rebuildIfLatest]);

  const navigationToSearchProvinceScreen = () => {
    const params: SearchProvinceParams = { onSelectProvinceCallBack, onRefreshProvincesCallBack };
    navigation.navigate('SearchProvince', params);
  };

  const handleTabSelect = (type: AqiType) => {
    if (!showing.current.shown) return;
    choices.current.aqiType = type;
    setAqiType(type);
    generateAQIStandardData();
    rebuildByPm25();
  };

  const handlePM25Sort = () => {
    if (!showing.current.shown) return;
    const direction = otherDirection(choices.current.pm25Sort);
    choices.current.pm25Sort = direction;
    setPm25Sort(direction);
    generateDailyData('pm25', direction, currentLanguage());
  };

  const handleAqiSort = () => {
    if (!showing.current.shown) return;
    const direction = otherDirection(choices.current.aqiSort);
    choices.current.aqiSort = direction;
    setAqiSort(direction);
    generateDailyData('aqi', direction, currentLanguage());
  };

  const handleSelectRanking = (value: RankingChoice) => {
    if (!showing.current.shown) return;
    choices.current.ranking = value;
    setRanking(value);
    rebuildByPm25();
  };

  const handleSelectStation = (row: DailyListRow) => {
    if (!showing.current.shown || !isShownRow<DailyRankingRow>(row)) return;
    setSelectedStation(row);
  };

  const handleCloseModal = () => setSelectedStation(undefined);

  return (
    <Screen>
      <DrawerHeader
        titleKey="daily"
        right={<SearchButton onPress={navigationToSearchProvinceScreen} />}
      />
      <AqiTypeSwitch aqiType={aqiType} daily onSelectedAqiType={handleTabSelect} />
      <ProvinceLine testID="daily.province" provinceName={provinceName} />
      <RankingFilter
        ranking={ranking}
        onSelectRanking={handleSelectRanking}
        rankName10={t('top10')}
        rankName20={t('top20')}
        rankNameAll={t('all')}
      />
      <Text testID="daily.date" style={rankingStyles.dateLine}>
        {`${t('dailyDataFromLabel')} ${formatDate(logTime ?? createdAt, DATE_FORMAT)}`}
      </Text>
      <DailyList
        rows={displayData ?? []}
        aqiType={aqiType}
        pm25Sort={pm25Sort}
        aqiSort={aqiSort}
        onPM25Sort={handlePM25Sort}
        onAqiSort={handleAqiSort}
        onSelectRow={handleSelectStation}
      />
      <AqiLegend data={displayAqiStandardData} aqiType={aqiType} form="number" />
      <DailyStationPopup data={selectedStation} closeModal={handleCloseModal} />
      <LoadingOverlay visible={loading} />
    </Screen>
  );
}

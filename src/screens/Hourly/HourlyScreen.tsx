import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { useDispatch, useStore } from 'react-redux';
import type { Identifier } from '../../api/endpoints';
import { Log } from '../../app/log';
import { currentLanguage, onLanguageChanged } from '../../i18n';
import type { HourlyStackParamList, SearchProvinceParams } from '../../navigation/types';
import { AQIStandardService } from '../../services/AQIStandardService';
import { DATE_FORMAT, formatDate } from '../../services/DateFormatter';
import { HourlyService } from '../../services/HourlyService';
import type {
  AqiType,
  HourlyListRow,
  HourlyRankingRow,
  ProvinceChoice,
  RankingChoice,
  SortDirection,
} from '../../services/records';
import {
  fetchAqiStandard,
  fetchHourlyRankingStations,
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
import { isShownRow, RankingStationPopup } from '../../widgets/RankingStationPopup';
import { Screen } from '../../widgets/Screen';
import { shownText } from '../../widgets/shownText';
import { Text } from '../../widgets/Text';
import { HourlyList } from './HourlyList';

type HourlyNavigation = StackNavigationProp<HourlyStackParamList, 'HourlyScreen'>;

interface Showing {
  shown: boolean;
}

interface Choices {
  aqiType: AqiType;
  orderBy: SortDirection;
  ranking: RankingChoice;
}

export function HourlyScreen() {
  const dispatch = useDispatch<AppThunkDispatch>();
  const store = useStore<RootState>();
  const navigation = useNavigation<HourlyNavigation>();
  const { t } = useTranslation();

  const [loading, setLoading] = useState(false);
  const [selectedAQIType, setSelectedAQIType] = useState<AqiType>('th');
  const [hourlyRankingStations, setRows] = useState<HourlyListRow[]>([]);
  const [orderBy, setOrderBy] = useState<SortDirection>('desc');
  const [ranking, setRanking] = useState<RankingChoice>(10);
  const [selectedStation, setSelectedStation] = useState<HourlyRankingRow>();
  const [provinceName, setProvinceName] = useState('');
  const [logTime, setLogTime] = useState<unknown>();
  const [displayAqi, setDisplayAqi] = useState<AqiLevelTable>();

  const showing = useRef<Showing>({ shown: false });
  // Continuations read the choices of the moment, not those of the render that started them.
  const choices = useRef<Choices>({ aqiType: 'th', orderBy: 'desc', ranking: 10 });
  // The station list that the shown rows describe: the slice's list as the latest load left it.
  // An earlier load that answers later overwrites the slice, but not this.
  const stations = useRef<unknown>(undefined);
  const latestLoad = useRef(0);

  const setHourlyRankingStations = useCallback(() => {
    if (!showing.current.shown) return;
    const list = stations.current;
    if (Array.isArray(list) && list.length > 0) {
      const rows = HourlyService.getHourlyRankingStations({
        stations: list,
        lang: currentLanguage(),
        ...choices.current,
      });
      setRows(rows);
      setLogTime(rows[0]?.datetime);
    } else {
      setRows([]);
    }
    setLoading(false);
  }, []);

  const generateAQIStandardData = useCallback(() => {
    if (!showing.current.shown) return;
    const record = store.getState().AqiStandard.aqiStandard;
    setDisplayAqi(AQIStandardService.getAQIStandardByType(record, choices.current.aqiType));
  }, [store]);

  /** Fetches one ranking; its number when it is still the latest one asked for once it ends. */
  const loadRanking = useCallback(
    async (provinceId: Identifier, overlay: boolean): Promise<number | undefined> => {
      const load = ++latestLoad.current;
      if (overlay) setLoading(true);
      await dispatch(fetchHourlyRankingStations(provinceId));
      if (!showing.current.shown || load !== latestLoad.current) return undefined;
      stations.current = store.getState().Hourly.stations;
      return load;
    },
    [dispatch, store],
  );

  const rebuildIfLatest = useCallback(
    (load: number | undefined) => {
      if (load !== undefined && load === latestLoad.current) setHourlyRankingStations();
    },
    [setHourlyRankingStations],
  );

  useEffect(() => {
    const visit: Showing = { shown: true };
    showing.current = visit;
    let unsubscribe: (() => void) | undefined;

    const fetchData = async () => {
      const load = await loadRanking('', true);
      await dispatch(fetchAqiStandard());
      if (!visit.shown) return;
      generateAQIStandardData();
      // A province chosen meanwhile rebuilds when its own answer arrives.
      rebuildIfLatest(load);
      unsubscribe = onLanguageChanged(() => setHourlyRankingStations());
    };

    void fetchData();
    return () => {
      visit.shown = false;
      unsubscribe?.();
    };
  }, [dispatch, loadRanking, generateAQIStandardData, rebuildIfLatest, setHourlyRankingStations]);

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

  // Back to the whole country, as the daily ranking does; without the overlay.
  const onRefreshProvincesCallBack = useCallback(() => {
    if (!showing.current.shown) return;
    setProvinceName('');
    void loadRanking('', false).then(rebuildIfLatest);
  }, [loadRanking, rebuildIfLatest]);

  const navigateToSearchProvinceScreen = () => {
    const params: SearchProvinceParams = { onSelectProvinceCallBack, onRefreshProvincesCallBack };
    navigation.navigate('SearchProvince', params);
  };

  const handleOnSelectedAqiType = (aqiType: AqiType) => {
    if (!showing.current.shown) return;
    choices.current.aqiType = aqiType;
    setSelectedAQIType(aqiType);
    setHourlyRankingStations();
    generateAQIStandardData();
  };

  const handleOnPM25Sort = () => {
    if (!showing.current.shown) return;
    const direction = otherDirection(choices.current.orderBy);
    choices.current.orderBy = direction;
    setOrderBy(direction);
    setHourlyRankingStations();
  };

  const handleOnSelectRanking = (value: RankingChoice) => {
    if (!showing.current.shown) return;
    choices.current.ranking = value;
    setRanking(value);
    setHourlyRankingStations();
  };

  const handleOnSelectRankingItem = (row: HourlyListRow) => {
    if (!showing.current.shown || !isShownRow<HourlyRankingRow>(row)) return;
    setSelectedStation(row);
  };

  const onCloseModal = () => setSelectedStation(undefined);

  return (
    <Screen>
      <DrawerHeader
        titleKey="hourly"
        right={<SearchButton onPress={navigateToSearchProvinceScreen} />}
      />
      <AqiTypeSwitch onSelectedAqiType={handleOnSelectedAqiType} />
      <ProvinceLine testID="hourly.province" provinceName={provinceName} />
      <RankingFilter
        ranking={ranking}
        onSelectRanking={handleOnSelectRanking}
        rankName10={t('top10')}
        rankName20={t('top20')}
        rankNameAll={t('all')}
      />
      <Text testID="hourly.date" style={rankingStyles.dateLine}>
        {`${t('hourlyFromLabel')} ${formatDate(logTime ?? new Date(), DATE_FORMAT)}`}
      </Text>
      <HourlyList
        rows={hourlyRankingStations}
        orderBy={orderBy}
        onPM25Sort={handleOnPM25Sort}
        onSelectRow={handleOnSelectRankingItem}
      />
      <AqiLegend data={displayAqi} aqiType={selectedAQIType} />
      <RankingStationPopup data={selectedStation} closeModal={onCloseModal} />
      <LoadingOverlay visible={loading} />
    </Screen>
  );
}

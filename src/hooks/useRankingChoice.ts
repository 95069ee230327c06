// The province choice, the loads and the rebuilds that the hourly and daily rankings share.

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Identifier } from '../api/endpoints';
import { currentLanguage, type LanguageCode, onLanguageChanged } from '../i18n';
import { Log } from '../log';
import { AQIStandardService } from '../services/AQIStandardService';
import type {
  AqiType,
  ProvinceChoice,
  RankingChoice,
  SearchProvinceParams,
} from '../services/displayRecords';
import { shownText } from '../services/util/shownText';
import { fetchAqiStandard, type RootState, selectAqiStandard } from '../store';
import type { FetchOperation } from '../store/fetchOperation';
import { useAppDispatch, useLatest } from '../store/hooks';
import type { AqiLevelTable } from '../store/records';
import { useChoice } from './useChoice';
import { useShownFlag } from './useShownFlag';

/** The choices that both rankings offer: the standard, and how many places they show. */
export interface StandardAndCut {
  aqiType: AqiType;
  ranking: RankingChoice;
}

type PickerNavigation = StackNavigationProp<{ SearchProvince: SearchProvinceParams | undefined }>;

export interface RankingChoiceOptions {
  /** The ranking of one province; of the whole country for the empty identifier. */
  fetchRanking: (provinceId: Identifier) => FetchOperation;
  /** Where the store keeps the list that `fetchRanking` loads; it must keep its identity. */
  selectStations: (state: RootState) => unknown;
  /** Whether the rows describe the stored list until the first load ends; else none. */
  startsWithStored?: boolean;
  /** Draws the rows of a list in the choices of the moment; it must keep its identity. */
  showRows: (list: unknown, lang: LanguageCode, chosen: Readonly<StandardAndCut>) => void;
  /**
   * 'storedRows': the rows follow a language change from the start, but only a list that holds
   * rows, so that a stored list shows in the new language before the first load ends.
   * 'afterFirstLoad': they follow it once the first load is in, whatever the list.
   */
  followLanguage: 'storedRows' | 'afterFirstLoad';
}

export function useRankingChoice({
  fetchRanking,
  selectStations,
  startsWithStored = false,
  showRows,
  followLanguage,
}: RankingChoiceOptions) {
  const dispatch = useAppDispatch();
  const stationsNow = useLatest(selectStations);
  const aqiStandardNow = useLatest(selectAqiStandard);
  const navigation = useNavigation<PickerNavigation>();

  const [loading, setLoading] = useState(false);
  const [provinceName, setProvinceName] = useState('');
  const [aqiTable, setAqiTable] = useState<AqiLevelTable>();
  // Continuations read the choices of the moment, not those of the render that started them.
  const [aqiType, setAqiType, typeNow] = useChoice<AqiType>('th');
  const [ranking, setRanking, rankingNow] = useChoice<RankingChoice>(10);

  const showing = useShownFlag();
  // The list that the shown rows describe: the store's list as the latest load left it. An
  // earlier load that answers later overwrites the store, but not this.
  const stations = useRef<unknown>(startsWithStored ? stationsNow() : undefined);
  const latestLoad = useRef(0);

  const { isShown } = showing;

  /** While the screen is shown: the list and choices of the moment to `show`, then no overlay. */
  const rebuildWith = useCallback(
    (show: (list: unknown, chosen: Readonly<StandardAndCut>) => void) => {
      if (!showing.isShown()) return;
      show(stations.current, { aqiType: typeNow(), ranking: rankingNow() });
      setLoading(false);
    },
    [showing, typeNow, rankingNow],
  );

  const rebuild = useCallback(
    (lang: LanguageCode = currentLanguage()) =>
      rebuildWith((list, choices) => showRows(list, lang, choices)),
    [rebuildWith, showRows],
  );

  const showAqiTable = useCallback(() => {
    if (!showing.isShown()) return;
    setAqiTable(AQIStandardService.getAQIStandardByType(aqiStandardNow(), typeNow()));
  }, [aqiStandardNow, typeNow, showing]);

  /** Fetches one ranking; its number when it is still the latest one asked for once it ends. */
  const loadRanking = useCallback(
    async (provinceId: Identifier, overlay: boolean): Promise<number | undefined> => {
      const load = ++latestLoad.current;
      if (overlay) setLoading(true);
      await dispatch(fetchRanking(provinceId));
      if (!showing.isShown() || load !== latestLoad.current) return undefined;
      stations.current = stationsNow();
      return load;
    },
    [dispatch, fetchRanking, stationsNow, showing],
  );

  const rebuildIfLatest = useCallback(
    (load: number | undefined) => {
      if (load !== undefined && load === latestLoad.current) rebuild();
    },
    [rebuild],
  );

  useEffect(() => {
    const visit = showing.begin();
    const follow = () =>
      onLanguageChanged((lang) => {
        if (!visit.shown) return;
        const list = stations.current;
        if (followLanguage === 'afterFirstLoad' || (Array.isArray(list) && list.length > 0)) {
          rebuild(lang);
        }
      });
    let unsubscribe = followLanguage === 'storedRows' ? follow() : undefined;

    const fetchData = async () => {
      const load = await loadRanking('', true);
      await dispatch(fetchAqiStandard());
      if (!visit.shown) return;
      showAqiTable();
      // A province chosen meanwhile rebuilds when its own answer arrives.
      rebuildIfLatest(load);
      if (followLanguage === 'afterFirstLoad') unsubscribe = follow();
    };

    void fetchData();
    return () => {
      visit.shown = false;
      unsubscribe?.();
    };
  }, [dispatch, loadRanking, showAqiTable, rebuildIfLatest, rebuild, followLanguage, showing]);

  const onSelectProvinceCallBack = useCallback(
    (province: ProvinceChoice) => {
      if (!showing.isShown()) return;
      // The empty identifier would ask for the whole country under this province's name.
      if (province.provinceId === '') {
        Log.warn('Province without identifier', province.provinceName);
        return;
      }
      setProvinceName(shownText(province.provinceName));
      void loadRanking(province.provinceId, true).then(rebuildIfLatest);
    },
    [loadRanking, rebuildIfLatest, showing],
  );

  // Back to the whole country, without the overlay.
  const onRefreshProvincesCallBack = useCallback(() => {
    if (!showing.isShown()) return;
    setProvinceName('');
    void loadRanking('', false).then(rebuildIfLatest);
  }, [loadRanking, rebuildIfLatest, showing]);

  const chooseStandard = (type: AqiType) => {
    if (!showing.isShown()) return;
    setAqiType(type);
    showAqiTable();
    rebuild();
  };

  const chooseRanking = (value: RankingChoice) => {
    if (!showing.isShown()) return;
    setRanking(value);
    rebuild();
  };

  const openProvincePicker = () => {
    const params: SearchProvinceParams = { onSelectProvinceCallBack, onRefreshProvincesCallBack };
    navigation.navigate('SearchProvince', params);
  };

  return {
    loading,
    provinceName,
    aqiTable,
    aqiType,
    ranking,
    chooseStandard,
    chooseRanking,
    isShown,
    rebuild,
    rebuildWith,
    openProvincePicker,
  };
}

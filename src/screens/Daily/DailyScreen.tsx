/*
 * Shows the daily ranking for the country or one province, and a card for a tapped row.
 * useRankingChoice supplies the station list with the chosen standard and cut, and calls back when
 * rows have to be built; showDailyData then turns the list into rows, cuts, orders and stores them
 * for DailyList. The sort handlers set their new direction first and then ask the hook for a
 * rebuild, so no sorting happens while rendering.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useChoice } from '../../hooks/useChoice';
import { type StandardAndCut, useRankingChoice } from '../../hooks/useRankingChoice';
import { currentLanguage, type LanguageCode } from '../../i18n';
import { AQIStandardService } from '../../services/AQIStandardService';
import { DailyService, type DailySortField } from '../../services/DailyService';
import { DATE_FORMAT, formatDate, setDateLanguage } from '../../services/DateFormatter';
import type { DailyListRow, DailyRankingRow, SortDirection } from '../../services/displayRecords';
import { fetchDailyStations, selectDailyStations } from '../../store';
import { AqiLegend } from '../../widgets/AqiLegend';
import { AqiTypeSwitch } from '../../widgets/AqiTypeSwitch';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { isShownRow } from '../../widgets/popup/handedInRow';
import {
  otherDirection,
  ProvinceAndCut,
  rankingStyles,
  SearchButton,
} from '../../widgets/RankingParts';
import { Screen } from '../../widgets/Screen';
import { Text } from '../../widgets/Text';
import { DailyList } from './DailyList';
import { DailyStationPopup } from './DailyStationPopup';

export function DailyScreen() {
  const { t } = useTranslation();

  // Made once per mount, so the date line holds still until a row brings its own time.
  const [createdAt] = useState(() => new Date());
  const [logTime, setLogTime] = useState<unknown>(createdAt);
  // The third item reads the current direction when called, so callbacks need not be remade when
  // it changes.
  const [pm25Sort, setPm25Sort, pm25SortNow] = useChoice<SortDirection>('desc');
  const [aqiSort, setAqiSort, aqiSortNow] = useChoice<SortDirection>('desc');
  const [displayData, setDisplayData] = useState<DailyListRow[]>();
  const [selectedStation, setSelectedStation] = useState<DailyRankingRow>();

  const showDailyData = useCallback(
    (
      list: unknown,
      { aqiType, ranking }: Readonly<StandardAndCut>,
      field: DailySortField,
      direction: SortDirection,
      lang: LanguageCode,
    ) => {
      // An empty list, or an answer without one, clears the rows but leaves logTime alone, so the
      // last date stays on screen.
      if (Array.isArray(list) && list.length > 0) {
        // This is not React state; the date line picks it up in the render that the setters below
        // cause.
        setDateLanguage(lang);
        const rows = DailyService.getDailyData(list, lang, aqiType);
        // The cut comes first: the top N as the service listed them, then ordered.
        const kept = DailyService.filterDailyData(rows, ranking);
        // With a cut of ten, a station listed eleventh stays out even if its value is the highest.
        const ordered = DailyService.sortDailyData(kept, field, direction);
        setDisplayData(ordered);
        // The date is that of the row now on top, so a new order can change it. Without a row or a
        // time it becomes undefined and the line falls back to createdAt.
        setLogTime(ordered[0]?.datetime);
      } else {
        setDisplayData([]);
      }
    },
    [],
  );

  /** Every cause but the AQI heading orders by PM2.5. */
  const showByPm25 = useCallback(
    (list: unknown, lang: LanguageCode, chosen: Readonly<StandardAndCut>) =>
      showDailyData(list, chosen, 'pm25', pm25SortNow(), lang),
    [showDailyData, pm25SortNow],
  );

  const choice = useRankingChoice({
    fetchRanking: fetchDailyStations,
    selectStations: selectDailyStations,
    startsWithStored: true,
    showRows: showByPm25,
    followLanguage: 'storedRows',
  });

  const handlePM25Sort = () => {
    if (!choice.isShown()) return;
    // Must come before the rebuild, which reads the direction back through pm25SortNow.
    setPm25Sort(otherDirection(pm25SortNow()));
    choice.rebuild();
  };

  const handleAqiSort = () => {
    if (!choice.isShown()) return;
    // Held in a local so that the arrow and the rows get the same direction. The callback receives
    // no language, so it asks for the current one.
    const direction = otherDirection(aqiSortNow());
    setAqiSort(direction);
    choice.rebuildWith((list, chosen) =>
      showDailyData(list, chosen, 'aqi', direction, currentLanguage()),
    );
  };

  const handleSelectStation = (row: DailyListRow) => {
    // The check also narrows the row to the full type that the card needs.
    if (!choice.isShown() || !isShownRow<DailyRankingRow>(row)) return;
    setSelectedStation(row);
  };

  // Clearing lets the same row open the card again; setting an unchanged object would cause no new
  // render.
  const handleCloseModal = () => setSelectedStation(undefined);

  return (
    <Screen>
      <DrawerHeader titleKey="daily" right={<SearchButton onPress={choice.openProvincePicker} />} />
      <AqiTypeSwitch aqiType={choice.aqiType} daily onSelectedAqiType={choice.chooseStandard} />
      <ProvinceAndCut testID="daily.province" choice={choice} />
      <Text testID="daily.date" style={rankingStyles.dateLine}>
        {`${t('dailyDataFromLabel')} ${formatDate(logTime ?? createdAt, DATE_FORMAT)}`}
      </Text>
      <DailyList
        rows={displayData ?? []}
        aqiType={choice.aqiType}
        pm25Sort={pm25Sort}
        aqiSort={aqiSort}
        onPM25Sort={handlePM25Sort}
        onAqiSort={handleAqiSort}
        onSelectRow={handleSelectStation}
      />
      <AqiLegend
        legend={AQIStandardService.legendOf(choice.aqiTable)}
        aqiType={choice.aqiType}
        form="number"
      />
      <DailyStationPopup data={selectedStation} closeModal={handleCloseModal} />
      <LoadingOverlay visible={choice.loading} />
    </Screen>
  );
}

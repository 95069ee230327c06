/*
 * Shows the hourly station ranking with its province, cut and AQI standard choices.
 * `useRankingChoice` is given the fetch, the store selector and `showRankingStations`, which turns
 * a station list into rows through `HourlyService` and keeps them in state for `HourlyList`. The
 * sort direction lives in this component, so a tap on the heading stores the new direction and
 * then asks the hook for a rebuild. A tapped row becomes `selectedStation`, which feeds the popup
 * until it is closed.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useChoice } from '../../hooks/useChoice';
import { type StandardAndCut, useRankingChoice } from '../../hooks/useRankingChoice';
import type { LanguageCode } from '../../i18n';
import { AQIStandardService } from '../../services/AQIStandardService';
import { DATE_FORMAT, formatDate } from '../../services/DateFormatter';
import type { HourlyListRow, HourlyRankingRow, SortDirection } from '../../services/displayRecords';
import { HourlyService } from '../../services/HourlyService';
import { fetchHourlyRankingStations, selectHourlyStations } from '../../store';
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
import { RankingStationPopup } from '../../widgets/RankingStationPopup';
import { Screen } from '../../widgets/Screen';
import { Text } from '../../widgets/Text';
import { HourlyList } from './HourlyList';

export function HourlyScreen() {
  const { t } = useTranslation();

  const [hourlyRankingStations, setRows] = useState<HourlyListRow[]>([]);
  // Rebuilds read the order of the moment, not that of the render that started them.
  const [orderBy, setOrderBy, orderNow] = useChoice<SortDirection>('desc');
  const [selectedStation, setSelectedStation] = useState<HourlyRankingRow>();
  const [logTime, setLogTime] = useState<unknown>();

  const showRankingStations = useCallback(
    (list: unknown, lang: LanguageCode, { aqiType, ranking }: Readonly<StandardAndCut>) => {
      if (Array.isArray(list) && list.length > 0) {
        // The direction comes from `orderNow()` at call time, while language, standard and cut
        // arrive as arguments.
        const rows = HourlyService.getHourlyRankingStations({
          stations: list,
          lang,
          aqiType,
          orderBy: orderNow(),
          ranking,
        });
        setRows(rows);
        // The first row supplies the time for the date line. If no rows were built this stores
        // `undefined`, and the line falls back to the current time.
        setLogTime(rows[0]?.datetime);
      } else {
        // An empty or non-array list clears the rows but leaves `logTime` alone, so the date line
        // keeps the time of the last list shown.
        setRows([]);
      }
    },
    [orderNow],
  );

  const choice = useRankingChoice({
    fetchRanking: fetchHourlyRankingStations,
    selectStations: selectHourlyStations,
    showRows: showRankingStations,
    followLanguage: 'afterFirstLoad',
  });

  const handleOnPM25Sort = () => {
    if (!choice.isShown()) return;
    // The direction must be stored before `rebuild()`, because the rebuild reads it through
    // `orderNow()`; the other way round the rows would keep the old order.
    setOrderBy(otherDirection(orderNow()));
    choice.rebuild();
  };

  const handleOnSelectRankingItem = (row: HourlyListRow) => {
    // The guard also narrows the list row to `HourlyRankingRow`, the type the popup state holds.
    if (!choice.isShown() || !isShownRow<HourlyRankingRow>(row)) return;
    setSelectedStation(row);
  };

  const onCloseModal = () => setSelectedStation(undefined);

  return (
    <Screen>
      <DrawerHeader
        titleKey="hourly"
        right={<SearchButton onPress={choice.openProvincePicker} />}
      />
      <AqiTypeSwitch onSelectedAqiType={choice.chooseStandard} />
      <ProvinceAndCut testID="hourly.province" choice={choice} />
      <Text testID="hourly.date" style={rankingStyles.dateLine}>
        {`${t('hourlyFromLabel')} ${formatDate(logTime ?? new Date(), DATE_FORMAT)}`}
      </Text>
      <HourlyList
        rows={hourlyRankingStations}
        orderBy={orderBy}
        onPM25Sort={handleOnPM25Sort}
        onSelectRow={handleOnSelectRankingItem}
      />
      <AqiLegend legend={AQIStandardService.legendOf(choice.aqiTable)} aqiType={choice.aqiType} />
      <RankingStationPopup data={selectedStation} closeModal={onCloseModal} />
      <LoadingOverlay visible={choice.loading} />
    </Screen>
  );
}

/*
 * Loads the station list when the screen mounts, keeps its names in the current language and shows
 * the pictures of the chosen station and day. The store holds the data: an effect resets it,
 * fetches the stations and writes a translated copy, which feeds the selector. A choice there
 * dispatches the picture fetch, whose result reaches the carousel through the store. The overlay
 * stays until the translated list has entries.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Identifier } from '../../api/endpoints';
import { useShownFlag } from '../../hooks/useShownFlag';
import { currentLanguage, onLanguageChanged } from '../../i18n';
import {
  fetchSnapshot,
  fetchSnapshotByStationId,
  resetSnaphotData,
  selectSelectedSnapshot,
  selectSnapshotLoading,
  selectSnapshots,
  selectTranslatedSnapshots,
  setSnapshotLanguageData,
} from '../../store';
import { useAppDispatch, useAppSelector, useLatest } from '../../store/hooks';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { Screen } from '../../widgets/Screen';
import { SnapshotCarousel } from './SnapshotCarousel';
import { SnapshotSelector } from './SnapshotSelector';

/**
 * Anything that isn't an array counts as empty too.
 */
const isEmptyList = (value: unknown) => !Array.isArray(value) || value.length === 0;

export function SnapshotScreen() {
  const dispatch = useAppDispatch();
  // A getter, not a value: the effect reads the stations after its await, when those from its own
  // render would be out of date.
  const snapshotsNow = useLatest(selectSnapshots);
  const { t } = useTranslation();
  const translatedData = useAppSelector(selectTranslatedSnapshots);
  const selectedSnapshot = useAppSelector(selectSelectedSnapshot);
  const isLoadData = useAppSelector(selectSnapshotLoading);
  const showing = useShownFlag();

  useEffect(() => {
    const visit = showing.begin();

    const firstShowing = async () => {
      dispatch(resetSnaphotData());
      await dispatch(fetchSnapshot());
      // The screen may have gone during the fetch; its cleanup sets this flag to false.
      if (!visit.shown) return;
      dispatch(setSnapshotLanguageData(snapshotsNow(), currentLanguage()));
    };
    void firstShowing();

    const unsubscribe = onLanguageChanged((lang) => {
      const snapshots = snapshotsNow();
      // Before the list has arrived there is nothing to relabel; firstShowing translates it later
      // in the language current by then.
      if (!isEmptyList(snapshots)) dispatch(setSnapshotLanguageData(snapshots, lang));
    });
    return () => {
      visit.shown = false;
      unsubscribe();
    };
  }, [dispatch, snapshotsNow, showing]);

  const [chosen, setChosen] = useState(false);
  const onSelect = useCallback(
    (stationId: Identifier, date: string) => {
      // Never set back while the screen is mounted: from the first choice on, an empty result is
      // reported instead of left blank.
      setChosen(true);
      void dispatch(fetchSnapshotByStationId(stationId, date));
    },
    [dispatch],
  );

  return (
    <Screen>
      <DrawerHeader titleKey="snapshot" />
      {/* The overlay covers the body only: the header's menu button stays reachable while the
          station list is missing, so the user can always leave. */}
      <View style={styles.body}>
        <SnapshotSelector stations={translatedData} onSelect={onSelect} t={t} />
        <SnapshotCarousel pictures={selectedSnapshot} isLoadData={isLoadData} chosen={chosen} />
        <LoadingOverlay visible={isEmptyList(translatedData)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });

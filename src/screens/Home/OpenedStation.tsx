import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type RefObject, useEffect } from 'react';

import { currentLanguage } from '../../i18n';
import type { HomeStackParamList, OnSelectedLocation } from '../../navigation/types';
import type { AqiType } from '../../services/displayRecords';
import { MapService } from '../../services/MapService';
import { chipKey, isPinnedId } from '../../services/PinnedService';
import { own } from '../../services/util/recordFields';
import { selectStations } from '../../store';
import { useAppSelector } from '../../store/hooks';

interface Props {
  onSelect: OnSelectedLocation;
  typeRef: RefObject<AqiType>;
  /** set when this opens a card */
  chosenRef: RefObject<boolean>;
}

/**
 * Opens the card of the station that the screen's `station` parameter names (a tapped alert), as
 * soon as the station list holds it; renders nothing. Apart from the screen, which the station
 * list must not render again.
 */
export function OpenedStation({ onSelect, typeRef, chosenRef }: Props) {
  const route = useRoute<RouteProp<HomeStackParamList, 'HomeScreen'>>();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList, 'HomeScreen'>>();
  const stations = useAppSelector(selectStations);
  const key = route.params?.station;

  useEffect(() => {
    if (typeof key !== 'string' || !Array.isArray(stations)) return;
    const station: unknown = (stations as unknown[]).find((item) => {
      const id = own(item, 'id');
      return isPinnedId(id) && chipKey(id) === key;
    });
    const [marker] = MapService.getMarkersInfo([station], currentLanguage(), typeRef.current);
    if (!marker) return;
    navigation.setParams({ station: undefined });
    const { latitude, longitude } = marker.coordinates;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    chosenRef.current = true;
    onSelect(own(station, 'id'), latitude, longitude, typeRef.current);
  }, [key, stations, navigation, onSelect, typeRef, chosenRef]);

  return null;
}

/*
 * Shows a searchable picker of provinces grouped by zone. The list held in the store is turned
 * into zones and a flat province list: the zones fill the sections, while the flat list feeds the
 * search. A chosen province goes out through a callback in the route's parameters, and then the
 * screen goes back. Choosing and the back arrow share one flag, so whichever comes first is the
 * only one that acts.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { currentLanguage } from '../../i18n';
import { Log } from '../../log';
import type {
  RegionProvince,
  RegionZone,
  SearchProvinceParams,
} from '../../services/displayRecords';
import { RegionService } from '../../services/RegionService';
import { fetchProvinces, selectProvinces } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { SearchPage, withDividers } from '../../widgets/SearchPage';
import { Text } from '../../widgets/Text';
import { flatProvinces, provinceChoice, searchProvinces } from './searchProvinces';

// The same route in the hourly, daily and hot-spot stacks.
type PickerRoute = RouteProp<
  { SearchProvince: SearchProvinceParams | undefined },
  'SearchProvince'
>;

/**
 * The fields are made together and replaced together, so comparing `source` by identity tells
 * whether the zones and the flat list still belong to the store's current list.
 */
interface Built {
  /** the slice's list that the zones were built from */
  source: unknown;
  zones: RegionZone[];
  provinces: RegionProvince[];
}

const isNonEmptyList = (value: unknown): value is unknown[] =>
  Array.isArray(value) && value.length > 0;

function build(source: unknown): Built {
  const zones = RegionService.buildRegions(source, currentLanguage());
  return { source, zones, provinces: flatProvinces(zones) };
}

/**
 * One shared object, because the logging effect compares by identity to tell that no build has
 * happened yet.
 */
const NOTHING_BUILT: Built = { source: undefined, zones: [], provinces: [] };

function ProvinceRow({
  province,
  onPress,
}: {
  province: RegionProvince;
  onPress: (province: RegionProvince) => void;
}) {
  return (
    <Pressable
      testID="provincePicker.province"
      accessibilityRole="button"
      accessibilityLabel={province.provinceName}
      onPress={() => onPress(province)}
      style={styles.row}
    >
      <Text testID="provincePicker.province.name" style={styles.rowName}>
        {province.provinceName}
      </Text>
      <ChevronRight size={18} color="#777777" />
    </Pressable>
  );
}

/** Picks one province and hands it back to the screen that opened the picker. */
export function SearchProvince() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<PickerRoute>();
  const { t } = useTranslation();

  const provinces = useAppSelector(selectProvinces);
  // When the store already holds a list, the first render has its zones. The check below sets
  // state while rendering, so React renders again at once; by then `source` is the store's list
  // and the condition is false, which ends the repetition.
  const [built, setBuilt] = useState<Built>(() =>
    isNonEmptyList(provinces) ? build(provinces) : NOTHING_BUILT,
  );
  // An empty list (or a body of another form) never replaces the zones already built.
  if (isNonEmptyList(provinces) && provinces !== built.source) setBuilt(build(provinces));

  const [text, setText] = useState('');
  const [results, setResults] = useState<RegionProvince[]>([]);
  // A ref changes at once, without waiting for a render, so a second press during the closing
  // transition already sees true and cannot call a handler or go back again.
  const leaving = useRef(false);

  useEffect(() => {
    // Runs on mount even when zones were already built from a stored list. The result is not
    // awaited here: a new list arrives through the selector and triggers the rebuild above.
    void dispatch(fetchProvinces());
  }, [dispatch]);

  useEffect(() => {
    if (built !== NOTHING_BUILT) Log.info('buildTranslatedProvinces');
  }, [built]);

  const onChangeText = (next: string) => {
    setText(next);
    // From the list held now; a later rebuild does not redo the search.
    setResults(searchProvinces(built.provinces, next));
  };

  const choose = (province: RegionProvince) => {
    if (leaving.current) return;
    leaving.current = true;
    // The route may have no parameters and the handler may be missing; the screen goes back in
    // either case.
    const handler = route.params?.onSelectProvinceCallBack;
    if (typeof handler === 'function') handler(provinceChoice(province));
    navigation.goBack();
  };

  // Only this arrow reports an empty search box; the system back and the swipe report nothing.
  const onBack = () => {
    if (leaving.current) return;
    leaving.current = true;
    // Text that was typed and then cleared counts as empty, while a single blank does not.
    const handler = route.params?.onRefreshProvincesCallBack;
    if (text === '' && typeof handler === 'function') handler();
    navigation.goBack();
  };

  const rows = (list: readonly RegionProvince[]) =>
    withDividers(list, (province) => <ProvinceRow province={province} onPress={choose} />);

  return (
    <SearchPage
      text={text}
      onChangeText={onChangeText}
      onBack={onBack}
      testID="provincePicker"
      fieldLabel={t('a11ySearchProvinces')}
      resultTitle={t('searchResult')}
      results={() => rows(results)}
      zones={built.zones.map((zone) => ({
        title: zone.zoneName,
        content: () => rows(zone.provinces),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 20,
    paddingRight: 12,
    backgroundColor: '#f7f8fb',
  },
  rowName: { flex: 1, fontSize: 15, color: '#333333' },
});

import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import type { RootState } from '../../store';

export function HomeScreen() {
  const { t } = useTranslation();
  const count = useSelector((state: RootState) =>
    Array.isArray(state.Station.stations) ? state.Station.stations.length : 0,
  );
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{t('home')}</Text>
      <Text testID="home.count">{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});

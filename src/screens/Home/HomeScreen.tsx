import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { fetchStations, type AppThunkDispatch, type RootState } from '../../store';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { Screen } from '../../widgets/Screen';
import { Text } from '../../widgets/Text';

export function HomeScreen() {
  const dispatch = useDispatch<AppThunkDispatch>();
  const count = useSelector((state: RootState) =>
    Array.isArray(state.Station.stations) ? state.Station.stations.length : 0,
  );
  useEffect(() => {
    void dispatch(fetchStations());
  }, [dispatch]);
  return (
    <Screen>
      <DrawerHeader titleKey="home" />
      <View style={styles.body}>
        <Text testID="home.count">{count}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Log } from '../log';
import { Text } from '../widgets/Text';

// Only the home map is in the code a visit starts with; the other screens, and the home map's
// station card and the side menu, load the first time they are shown. The service worker keeps
// all of them, so they open offline after one visit.

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    Log.error('A screen failed to load', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailed
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failed}>
      <Text style={styles.message}>{t('a11yLoadFailed')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('a11yRetry')}</Text>
      </Pressable>
    </View>
  );
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const toModule = () => load().then((screen) => ({ default: screen }));
  // React keeps a failed load for good, so a retry starts from a new lazy component.
  let Loaded = lazy(toModule);
  return function LazyScreen(props: P) {
    const [, setTries] = useState(0);
    const retry = () => {
      Loaded = lazy(toModule);
      setTries((tries) => tries + 1);
    };
    return (
      <LoadBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}

// The opened screens share widgets (the ranking list, the search header, the pop-up parts), and
// the bundler puts code that two chunks share into the start bundle; so they load as one chunk.
const openedScreens = () => import('./openedScreens');

export const ContactScreen = lazyScreen(() => openedScreens().then((m) => m.ContactScreen));
export const DailyScreen = lazyScreen(() => openedScreens().then((m) => m.DailyScreen));
export const ForecastScreen = lazyScreen(() => openedScreens().then((m) => m.ForecastScreen));
export const HotSpotScreen = lazyScreen(() => openedScreens().then((m) => m.HotSpotScreen));
export const HourlyScreen = lazyScreen(() => openedScreens().then((m) => m.HourlyScreen));
export const NearbyScreen = lazyScreen(() => openedScreens().then((m) => m.NearbyScreen));
export const SearchProvince = lazyScreen(() => openedScreens().then((m) => m.SearchProvince));
export const SearchStations = lazyScreen(() => openedScreens().then((m) => m.SearchStations));
export const SnapshotScreen = lazyScreen(() => openedScreens().then((m) => m.SnapshotScreen));
export const StationPopup = lazyScreen(() =>
  import('../screens/Home/StationPopup').then((m) => m.StationPopup),
);
export const SideMenu = lazyScreen(() => import('./SideMenu').then((m) => m.SideMenu));

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center', color: '#333333' },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: '#779223',
  },
  retryText: { fontSize: 16, color: '#ffffff' },
});

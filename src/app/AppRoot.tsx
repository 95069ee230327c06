import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { i18n } from '../i18n';
import { Log } from '../log';
import { RootNavigator } from '../navigation/RootNavigator';
import { GestureRoot } from '../platform/gestureRoot';
import type { AppStore } from './store';

interface Props {
  store: AppStore;
  /** Settles once the saved state is back in the store (and the default font is in). */
  ready: Promise<unknown>;
}

export function AppRoot({ store, ready }: Props) {
  const [isReady, setReady] = useState(false);

  useEffect(() => {
    SplashScreen.hideAsync().catch((error: unknown) =>
      Log.warn('Hiding the splash screen failed', error),
    );
    let shown = true;
    const show = () => {
      // The first render of the whole app is long: as a transition it is done in slices, with
      // input and the page's own work in between.
      if (shown) startTransition(() => setReady(true));
    };
    // A failed restoration or font load still opens the app, on whatever the store holds.
    ready.then(show, (error: unknown) => {
      Log.error('Start-up work failed', error);
      show();
    });
    return () => {
      shown = false;
    };
  }, [ready]);

  if (!isReady) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <I18nextProvider i18n={i18n}>
            <RootNavigator />
          </I18nextProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

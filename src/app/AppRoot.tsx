import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import * as SplashScreen from 'expo-splash-screen';
import { i18n } from '../i18n';
import { HomeScreen } from '../screens/Home/HomeScreen';
import type { AppStore } from './store';

interface Props {
  store: AppStore;
  restoring: Promise<void>;
}

export function AppRoot({ store, restoring }: Props) {
  const [restored, setRestored] = useState(false);

  useEffect(() => {
    void SplashScreen.hideAsync();
    let shown = true;
    void restoring.then(() => {
      if (shown) setRestored(true);
    });
    return () => {
      shown = false;
    };
  }, [restoring]);

  if (!restored) return null;
  return (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <HomeScreen />
      </I18nextProvider>
    </Provider>
  );
}

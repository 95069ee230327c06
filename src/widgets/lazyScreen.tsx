import { type ComponentType, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Log } from '../log';
import { Text } from './Text';

// A part of the web app whose code loads the first time it is shown, and which offers a retry when
// that code cannot be fetched. The service worker keeps every such chunk, so after one visit they
// open offline. Not React's lazy and Suspense: React holds content that was waited for back for
// some 300 ms after its stand-in showed, and the map is waited for on every first visit.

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

interface Options<P> {
  /** Shown while the code is on its way; else nothing. */
  Standing?: ComponentType<P>;
  /** Asked for at once, not when first shown. */
  early?: boolean;
}

/**
 * `load` is asked once for all the places the part shows in, and again after it failed. A ref is
 * handed on.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { Standing, early = false }: Options<P> = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPart = () => {
    loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // A failure shows once the part is shown.
  if (early) fetchPart().catch(() => undefined);
  return function LazyScreen(props: P) {
    const [Part, setPart] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Part || failed) return undefined;
      let shown = true;
      fetchPart().then(
        (part) => {
          if (shown) setPart(() => part);
        },
        (error: unknown) => {
          Log.error('A screen failed to load', error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Part, failed]);
    if (Part) return <Part {...props} />;
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return Standing ? <Standing {...props} /> : null;
  };
}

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

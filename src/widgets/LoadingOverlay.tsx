/*
 * Covers its parent with a dimmed layer and a spinner while visible, and renders nothing
 * otherwise.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from './Text';

/** A full-screen spinner with "Loading..." over the screen while `visible`. */
export const LoadingOverlay = memo(function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View testID="loading" style={styles.overlay} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color="#ffffff" />
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
});

/**
 * The fill is relative to the parent, so render the overlay inside the container it should cover;
 * the zIndex lifts it over siblings drawn later.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    zIndex: 10,
  },
  text: { color: '#ffffff', fontSize: 16, marginTop: 8 },
});

import { FontDisplay, loadAsync } from 'expo-font';
import React, { StrictMode, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { markStart } from '../platform/diagnostics/startMarks';
import { MATERIAL_ICON_FONT } from '../runtime/icons/MaterialIcon';
import { FONT_ASSETS } from './fontAssets';

/**
 * How long the first screen waits for its font faces. Past it the screen shows with the system
 * font and the faces swap in when they arrive; local faces are in well before it.
 */
export const FONT_WAIT_MS = 250;

let mounted: ReactElement | null = null;
let fontsSettled = false;
const listeners = new Set<() => void>();
const notify = () => {
  for (const l of listeners) l();
};

/** Hands the root view to the host registered with the platform. */
export function mountRoot(root: ReactElement): void {
  mounted = root;
  markStart('rootHanded');
  notify();
}

/** Starts loading the named faces; the host shows the app once they are in, or once the wait is over. */
export function loadFonts(faces: readonly string[]): Promise<void> {
  const settle = () => {
    if (fontsSettled) return;
    fontsSettled = true;
    markStart('fontsSettled');
    notify();
  };
  const timer = setTimeout(settle, FONT_WAIT_MS);
  const sources = Object.fromEntries([
    ...faces.filter((f) => FONT_ASSETS[f] !== undefined).map((f) => [f, { uri: FONT_ASSETS[f], display: FontDisplay.SWAP }]),
    // The icon face comes with them (a few KB), so the first screen's icons show with it; a glyph
    // in a fallback face would be a box, so icons stay blank until their face is in.
    ...Object.entries(MATERIAL_ICON_FONT).map(([family, uri]) => [family, { uri, display: FontDisplay.BLOCK }]),
  ]);
  // A face that fails to load leaves its text in the system font.
  return loadAsync(sources)
    .catch((error: unknown) => console.warn(`Fonts could not be loaded: ${String(error)}`))
    .finally(() => {
      clearTimeout(timer);
      settle();
    });
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => (fontsSettled ? mounted : null);

/** The registered root component: shows the app once start-up has mounted it and the fonts are in. */
export function AppHost(): ReactElement {
  const root = useSyncExternalStore(subscribe, snapshot);
  if (!root) {
    return (
      <View style={styles.splash}>
        <ActivityIndicator color="#C7507E" />
      </View>
    );
  }
  // The development build runs under StrictMode, so holders and subscriptions are checked to survive it.
  return __DEV__ ? <StrictMode>{root}</StrictMode> : root;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F7F5' },
});

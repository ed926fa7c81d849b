import { FontDisplay, loadAsync } from 'expo-font';
import React, { StrictMode, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { markStart } from '../platform/diagnostics/startMarks';
import { MATERIAL_ICON_FONT } from '../runtime/icons/MaterialIcon';
import { FONT_ASSETS } from './fontAssets';

/**
 * How long the first screen waits for its font faces. Past it the screen shows with the system
 * font and the faces swap in when they arrive; local faces are in well before it.
 */
export const FONT_WAIT_MS = 250;

/**
 * How long start-up may keep the splash before it shows a progress indicator. A start that is
 * over sooner (the web's usually is) shows only the splash's colour, and its first render does
 * not build a spinner that nobody sees: that render runs while the font faces are on their way.
 */
export const SPINNER_DELAY_MS = 400;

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

/** Start-up's state back to that of a fresh process. */
export function resetAppHostForTests(): void {
  mounted = null;
  fontsSettled = false;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => (fontsSettled ? mounted : null);

/** The registered root component: shows the app once start-up has mounted it and the fonts are in. */
export function AppHost(): ReactElement {
  const root = useSyncExternalStore(subscribe, snapshot);
  if (!root) return <Splash />;
  // The development build runs under StrictMode, so holders and subscriptions are checked to survive it.
  return __DEV__ ? <StrictMode>{root}</StrictMode> : root;
}

function Splash(): ReactElement {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View style={styles.splash}>{slow ? <ActivityIndicator color="#C7507E" testID="splash-progress" /> : null}</View>;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F7F5' },
});

import { Lato_400Regular, Lato_700Bold } from '@expo-google-fonts/lato';
import { Roboto_300Light, Roboto_400Regular, Roboto_500Medium, Roboto_700Bold } from '@expo-google-fonts/roboto';
import { useFonts } from 'expo-font';
import React, { useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

let mounted: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Hands the root view to the host registered with the platform. */
export function mountRoot(root: ReactElement): void {
  mounted = root;
  for (const l of listeners) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** The registered root component: shows the app once start-up has mounted it and the fonts are in. */
export function AppHost(): ReactElement {
  const root = useSyncExternalStore(subscribe, () => mounted);
  const [fontsLoaded, fontError] = useFonts({
    Roboto_300Light,
    Roboto_400Regular,
    Roboto_500Medium,
    Roboto_700Bold,
    Lato_400Regular,
    Lato_700Bold,
  });
  if (!root || (!fontsLoaded && !fontError)) {
    return (
      <View style={styles.splash}>
        <ActivityIndicator color="#C7507E" />
      </View>
    );
  }
  return root;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F7F5' },
});

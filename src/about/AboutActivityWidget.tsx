/*
 * Shows the app's about page and opens two addresses from it: the publisher's store page outside
 * the app and the privacy policy in the in-app browser. The outer component supplies the frame and
 * the scrolling, and the column inside it takes its texts from the about model and from the
 * provided AppModel. Colours and text styles come from the theme. The pushed policy page is
 * rendered elsewhere in the tree, so this screen's scope is handed over to it explicitly.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { launchExternalUrl } from '../runtime/navigation/launchExternalUrl';
import { service } from '../platform/services';
import { BaseActivityWidget } from '../runtime/activities/BaseActivityWidget';
import type { AboutModel } from '../runtime/config/AboutModel';
import { AppModel } from '../runtime/config/AppModel';
import { cssColor, withOpacity } from '../runtime/config/Color';
import { readableAgainst } from '../runtime/config/contrast';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { usePushPage } from '../runtime/navigation/pushPage';
import { ScopeBridge, useProvided, useScope } from '../runtime/state/HolderProvider';
import { InternalWebView } from '../webview/InternalWebView';

/** The about screen: one scrolling column that is at least as tall as the visible area. */
export function AboutActivityWidget({ model }: { model: AboutModel }): React.JSX.Element {
  // The content container grows to the height of the scroll view, which gives the flexible gaps
  // room to spread on a tall screen. When the column is taller than that, it keeps its own height
  // and scrolls.
  return (
    <BaseActivityWidget model={model}>
      <ScrollView
        testID="about-scroll"
        style={styles.fill}
        contentContainerStyle={styles.grow}
        persistentScrollbar
        showsVerticalScrollIndicator
      >
        <TopArea model={model} />
      </ScrollView>
    </BaseActivityWidget>
  );
}

/** The versions, title, publisher, store button, description and terms link, spread by flexible gaps. */
export function TopArea({ model }: { model: AboutModel }): React.JSX.Element {
  // The version and title come from the provided AppModel, while the publisher, description and
  // addresses belong to the about model passed in.
  const app = useProvided(AppModel);
  const theme = useTheme();
  // A dark scheme's primary colour is its surface colour, which can all but vanish on the
  // background: lighten or darken it just enough for the large title and the pill's label.
  const accent = readableAgainst(theme.primaryColor, theme.scaffoldBackgroundColor, 3);
  const openTerms = useOpenTerms(model);
  // The press handler cannot await the launch, so a rejection is caught here and sent to error
  // reporting; otherwise it would be an unhandled rejection. The screen itself does not change. A
  // stack is passed on just when the thrown value is an Error.
  const openStore = useCallback(() => {
    launchExternalUrl(model.publisherStoreUrl).catch((error: unknown) =>
      service('errorReporting').captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined }),
    );
  }, [model.publisherStoreUrl]);
  // Spare height is shared by three growing spacers with weights 1, 3 and 1. With 100 px to spare,
  // 20 go above the store button and 80 between the description and the terms link. With none to
  // spare they shrink to nothing, and the fixed gaps still keep the items apart.
  return (
    <View testID="about-top-area" style={styles.column}>
      <Gap size={32} />
      <Text style={toTextStyle(theme.textTheme.labelSmall)}>{`VERSION ${app.builderVersion} / ${app.versionName}`}</Text>
      <Gap size={24} />
      <Text role="heading" style={[toTextStyle(theme.textTheme.headlineMedium), styles.centred, styles.titleMargins, { color: cssColor(accent) }]}>
        {app.title}
      </Text>
      <Gap size={4} />
      <Text style={[toTextStyle(theme.textTheme.headlineSmall), styles.centred, styles.titleMargins]}>{model.publisherName}</Text>
      <View style={styles.flex1} />
      <Gap size={8} />
      <Pressable
        testID="about-store-button"
        accessibilityRole="button"
        onPress={openStore}
        style={({ pressed }) => [
          styles.pill,
          { borderColor: cssColor(accent), backgroundColor: cssColor(withOpacity(accent, pressed ? 0.4 : 0.25)) },
        ]}
      >
        <Text style={[toTextStyle(theme.textTheme.labelLarge), { color: cssColor(accent) }]}>{"DEVELOPER'S PAGE (AD)"}</Text>
      </Pressable>
      <Gap size={16} />
      <Text testID="about-description" style={[toTextStyle(theme.textTheme.bodyMedium), styles.sideMargins]}>
        {model.aboutDescription}
      </Text>
      <Gap size={32} />
      <View style={styles.flex3} />
      <View style={styles.flex1} />
      <Gap size={8} />
      <Pressable testID="about-terms" accessibilityRole="link" onPress={openTerms} style={styles.termsArea}>
        <Text style={[toTextStyle(theme.textTheme.titleMedium), styles.underline]}>Terms & Conditions</Text>
      </Pressable>
      <Gap size={10} />
      <Gap size={10} />
    </View>
  );
}

/** Pushes the in-app browser for the privacy policy; the page gets this screen's holders through the bridged scope. */
function useOpenTerms(model: AboutModel): () => void {
  const push = usePushPage();
  // Read here during render, because the pushed page is not a child of this component and would
  // not find these holders through React context.
  const scope = useScope();
  // A new callback is made when the model or scope changes, so a later press opens the current
  // policy address with the current holders.
  return useCallback(
    () =>
      push(() => (
        <ScopeBridge scope={scope}>
          <InternalWebView url={model.privacyPolicyUrl} aboutModel={model} />
        </ScopeBridge>
      )),
    [push, scope, model],
  );
}

function Gap({ size }: { size: number }) {
  // A fixed height that does not grow, unlike the flex1 and flex3 spacers; neighbouring gaps
  // simply add up.
  return <View style={{ height: size }} />;
}

/**
 * The flex1 and flex3 entries set flexGrow alone, so an empty spacer starts at zero height and
 * takes just its share of what is left. The pill's radius is larger than half its height, which
 * gives fully round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  titleMargins: { marginHorizontal: 16, marginBottom: 16 },
  sideMargins: { marginHorizontal: 16 },
  flex1: { flexGrow: 1 },
  flex3: { flexGrow: 3 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 40, paddingVertical: 20 },
  termsArea: { paddingHorizontal: 8, paddingVertical: 15 },
  underline: { textDecorationLine: 'underline' },
});

/*
 * Draws the frame around an activity's content and lets the model decide which parts of it show.
 * The theme is the model's own or else the app's, and it covers the drawer as well as the page.
 * The app bar and the search overlay sit under one `SearchQueryCubit` provider, so they share a
 * query that belongs to this screen alone. Only the content is inside the error boundary, so the
 * bars stay up when it fails to draw.
 */
import React, { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomBanner } from '../ads/BottomBanner';
import { AboutButton } from '../appbar/AboutButton';
import { appBarElevation, TOOLBAR_HEIGHT } from '../appbar/AppBarHelpers';
import { AppBarTitle } from '../appbar/AppBarTitle';
import { AppBarWithSearchBar } from '../appbar/AppBarWithSearchBar';
import { ECommerceSettings } from '../commerce/ECommerceSettings';
import { AppModel } from '../config/AppModel';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import { cssColor } from '../config/Color';
import { Theme } from '../config/theme/ThemeContext';
import { DrawerHost } from '../drawer/DrawerHost';
import { GamificationBuilder } from '../engagement/GamificationBuilder';
import { LanguageSelectorSlot } from '../language/LanguageSelectorSlot';
import { useRateAppCheck } from '../engagement/useRateAppCheck';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { SearchQueryCubit } from '../search/SearchQueryCubit';
import { SearchResultsOverlay } from '../search/SearchResultsOverlay';
import { Provide, useProvided } from '../state/HolderProvider';
import { frameActions, frameHasDrawer, frameShowsLeading, frameTheme } from './frameRules';
import { ScreenAccessory } from './ScreenAccessory';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// The configured activities search nothing.
const searchNothing = (_query: string) => undefined;

/** The shared frame of an activity screen: theme, background, app bar, search overlay, drawer and bottom bar. */
export function BaseActivityWidget({
  model,
  children,
  withoutAccessory = false,
}: {
  model: BaseActivityModel;
  children?: ReactNode;
  /** For a screen that is itself what the accessory leads to (the player). */
  withoutAccessory?: boolean;
}): React.JSX.Element {
  const appModel = useProvided(AppModel);
  const theme = frameTheme(model, appModel);
  useRateAppCheck();
  // Built once here, then placed inside the drawer host or used as it is. The bottom bar follows
  // the filling area in the column and so takes its height from the content. The gamification
  // layer lies over that whole area, and `box-none` lets touches that miss its children reach the
  // page beneath.
  const page = (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <Provide type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
          <View style={styles.fill}>
            <AppBarSlot model={model} />
            <SearchCrossFade content={<ScreenErrorBoundary routeName={model.routeName}>{children}</ScreenErrorBoundary>} overlay={<SearchResultsOverlay />} />
          </View>
        </Provide>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <GamificationBuilder routeName={model.routeName} />
        </View>
      </View>
      <BottomBar model={model} withoutAccessory={withoutAccessory} />
    </View>
  );
  // The label names the screen, while `accessible={false}` keeps the view from merging its
  // children into a single accessibility element.
  return (
    <View accessible={false} accessibilityLabel={model.screenLabel} aria-label={model.screenLabel} role="main" style={styles.fill}>
      <Theme data={theme}>
        <View testID="scaffold" style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
          {frameHasDrawer(model) ? <DrawerHost drawer={appModel.appDrawer}>{page}</DrawerHost> : page}
        </View>
      </Theme>
    </View>
  );
}

function AppBarSlot({ model }: { model: BaseActivityModel }) {
  // The slot is the toolbar plus the top inset, so an inset of 24 makes it 24 taller than the
  // toolbar alone.
  const top = useSafeAreaInsets().top;
  const theme = frameTheme(model, useProvided(AppModel));
  // May be absent, in which case the model's title is shown.
  const commerce = useContext(ECommerceSettings);
  return (
    <View style={[styles.appBarSlot, { height: top + TOOLBAR_HEIGHT }]}>
      <AppBarWithSearchBar
        title={commerce?.showLanguageSelector ? <LanguageSelectorSlot /> : <AppBarTitle text={model.title} />}
        automaticallyImplyLeading={frameShowsLeading(model)}
        actions={frameActions(model, AboutButton)}
        elevation={appBarElevation(theme)}
        flexibleSpace={<View style={{ height: TOOLBAR_HEIGHT + top }} />}
        onSearch={searchNothing}
      />
    </View>
  );
}

/**
 * The bottom bar: the banner area when the activity shows banners, else nothing at all; above
 * it, the screen accessory. Both are in the column, not over it: the content is inset by them.
 */
export function BottomBar({ model, withoutAccessory = false }: { model: BaseActivityModel; withoutAccessory?: boolean }): React.JSX.Element {
  const accessory = withoutAccessory ? null : <ScreenAccessorySlot />;
  // The accessory does not depend on banners and shows in both branches.
  if (!model.showBannerAds) {
    return (
      <>
        {accessory}
        <View testID="bottom-bar" style={styles.none} />
      </>
    );
  }
  return (
    <>
      {accessory}
      <View testID="bottom-bar">
        <BottomBanner model={model} />
      </View>
    </>
  );
}

/**
 * A component of its own, so the context is read only when the accessory is wanted, and a new
 * accessory redraws this slot without redrawing the whole bar.
 */
function ScreenAccessorySlot() {
  return useContext(ScreenAccessory);
}

/**
 * The `zIndex` keeps the app bar above the content, a later sibling that would otherwise be drawn
 * over it where they overlap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBarSlot: { zIndex: 1 },
  none: { width: 0, height: 0 },
});

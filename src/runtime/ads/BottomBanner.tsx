/*
 * Builds the bottom strip in two layers: the outer component provides the state holder, and the
 * inner one looks it up, picks a banner from the shared list and renders it. They are separate
 * because the lookup needs a provider above the component that makes it. When no banner fits the
 * activity, the strip keeps its border and padding and stays empty.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BaseActivityModel } from '../config/BaseActivityModel';
import { logAnalyticsEvent } from '../engagement/AnalyticsEvents';
import { Provide, useProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import { AdmobBannerWidget } from './AdmobBannerWidget';
import { BannerManager } from './BannerManager';
import { BannerStateCubit } from './BannerStateCubit';
import { chooseBanner } from './chooseBanner';

/** The bordered bottom area of an activity screen, with the banner chosen for it. */
export function BottomBanner({ model }: { model: BaseActivityModel }): React.JSX.Element {
  return (
    <Provide type={BannerStateCubit} create={() => new BannerStateCubit()}>
      <BannerArea model={model} />
    </Provide>
  );
}

function BannerArea({ model }: { model: BaseActivityModel }) {
  useHolderState(useProvided(BannerStateCubit));
  // Chosen once per mount: a re-render keeps the banner that is loading or shown.
  const [banner] = useState(() => chooseBanner(BannerManager.instance.banners, model));
  // The empty dependency list keeps the same function across renders, so the banner widget is not
  // handed a new callback each time.
  const onImpression = useCallback(() => void logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' }), []);
  return (
    <SafeAreaView testID="banner-area" edges={['bottom', 'left', 'right']} style={styles.area}>
      {banner ? <AdmobBannerWidget adUnitId={banner.adUnitId} onImpression={onImpression} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { borderTopWidth: 0.5, borderTopColor: 'black', paddingTop: 16, paddingBottom: 8, alignItems: 'center' },
});

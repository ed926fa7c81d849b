/*
 * Draws the banner view supplied by the ads service and switches to a zero-size view once loading
 * fails. Nothing sets the failure back, so a mounted widget stays collapsed until it is mounted
 * anew. Load details are kept aside for the log line written with each impression.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadedAdInfo } from '../../platform/ads/types';
import { developerLog } from '../../platform/diagnostics';
import { service } from '../../platform/services';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * Loads and shows one banner: 320 x 50 reserved (empty) while it loads, collapsed to nothing when
 * it fails. Unmounting the SDK's view disposes of the ad, on failure and on removal alike.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }): React.JSX.Element {
  const BannerView = service('ads').BannerView;
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(false);
  // A ref, so the impression callback reads the latest details when it runs and need not be
  // rebuilt after a load.
  const info = useRef<LoadedAdInfo | null>(null);
  const onLoaded = useCallback((i: LoadedAdInfo) => {
    info.current = i;
    setLoaded(true);
  }, []);
  const onFailedToLoad = useCallback(() => {
    setLoaded(false);
    setFailed(true);
  }, []);
  const impression = useCallback(() => {
    onImpression();
    developerLog(`Admob banner imp ${info.current?.description ?? adUnitId} loaded: ${info.current?.mediationAdapterClassName ?? null}`);
  }, [onImpression, adUnitId]);
  // Leaving BannerView out of the tree is what unmounts it. This return stays below the hooks,
  // which must run in the same order on every render.
  if (failed) return <View testID="admob-banner" style={styles.collapsed} />;
  return (
    <View testID="admob-banner" style={styles.box}>
      <BannerView
        unitId={adUnitId}
        width={BANNER_WIDTH}
        height={BANNER_HEIGHT}
        onLoaded={onLoaded}
        onFailedToLoad={onFailedToLoad}
        onImpression={impression}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  collapsed: { width: 0, height: 0 },
});

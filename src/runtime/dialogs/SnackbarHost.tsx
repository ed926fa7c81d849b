/*
 * Draws the message held by the shared Snackbar instance and asks that holder to hide it after
 * four seconds. The holder's state feeds both the bar and the timer, so a replaced message
 * restarts the countdown and an empty state leaves the host without a bar.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { service } from '../../platform/services';
import { useHolderState } from '../state/useHolderState';
import { Snackbar } from './Snackbar';

const SHOWN_MS = 4000;

/** Shows the snackbar's message over the bottom of every screen; a live region, so it is read out. */
export function SnackbarHost(): React.JSX.Element {
  const snackbar = Snackbar.instance;
  const message = useHolderState(snackbar);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => snackbar.hide(message.id), SHOWN_MS);
    // Runs when the message changes or the host unmounts, so an earlier message's timer cannot
    // fire during a later one.
    return () => clearTimeout(timer);
  }, [message, snackbar]);
  return (
    <View style={styles.host} pointerEvents="box-none" role="status" accessibilityLiveRegion="polite">
      {message ? (
        <View style={styles.bar} testID="snackbar">
          <Text style={[styles.text, { textAlign: service('layoutDirection').textAlignStart }]} selectable>
            {message.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', padding: 16 },
  bar: { maxWidth: 560, alignSelf: 'stretch', backgroundColor: '#323232', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: '#ffffff', fontSize: 14, lineHeight: 20 },
});

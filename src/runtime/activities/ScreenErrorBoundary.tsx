import { useNavigation } from '@react-navigation/native';
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { developerLog } from '../../platform/diagnostics';
import { service } from '../../platform/services';
import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';

interface Props {
  /** The screen's route, for the report. */
  routeName: string;
  children?: ReactNode;
}

/**
 * Keeps a fault while drawing one screen's content inside that screen: it is reported, and the
 * screen shows an error with a way back instead of the whole app going blank.
 */
export class ScreenErrorBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('Unknown render error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const exception = `Error when rendering ${this.props.routeName}`;
    try {
      service('errorReporting')
        .captureException(error, { stackTrace: info.componentStack ?? undefined, hint: { exception } })
        .catch((reportFailure: unknown) => developerLog(exception, reportFailure));
    } catch (reportFailure) {
      developerLog(exception, reportFailure);
    }
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return <ScreenError onRetry={() => this.setState({ error: null })} />;
  }
}

function ScreenError({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const scheme = theme.colorScheme;
  const label = [toTextStyle(theme.textTheme.labelLarge), { color: cssColor(scheme.primary) }];
  return (
    <View style={styles.center} testID="screen-error">
      <View role="alert" style={[styles.dialog, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}>
        <Text role="heading" style={[toTextStyle(theme.textTheme.titleLarge), styles.title, { color: cssColor(scheme.onBackground) }]}>
          Error
        </Text>
        <Text style={[toTextStyle(theme.textTheme.bodyMedium), styles.message, { color: cssColor(scheme.onBackground) }]}>
          This screen could not be shown.
        </Text>
        <View style={styles.actions}>
          {navigation.canGoBack() ? (
            <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
              <Text style={label}>Back</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
            <Text style={label}>Try again</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { alignSelf: 'stretch', borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.3)' },
  title: { marginBottom: 16 },
  message: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});

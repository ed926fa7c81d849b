import { useNavigation } from '@react-navigation/native';
import React, { Component, type ErrorInfo, type ReactNode } from 'react';

import { developerLog } from '../../platform/diagnostics';
import { service } from '../../platform/services';
import { ContentFailureDialog } from '../dialogs/ContentFailureDialog';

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
  const navigation = useNavigation();
  return (
    <ContentFailureDialog
      testID="screen-error"
      title="Error"
      message="This screen could not be shown."
      onRetry={onRetry}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}

import React from 'react';

import { BaseActivityWidget } from '../runtime/activities/BaseActivityWidget';
import type { WebViewModel } from '../runtime/config/WebViewModel';

/** The activity's screen in the shared frame; its own content comes with its feature. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }): React.JSX.Element {
  return <BaseActivityWidget model={model} />;
}

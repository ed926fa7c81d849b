import React from 'react';

import { BaseActivityWidget } from '../runtime/activities/BaseActivityWidget';
import type { DashboardModel } from '../runtime/config/DashboardModel';

/** The activity's screen in the shared frame; its own content comes with its feature. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }): React.JSX.Element {
  return <BaseActivityWidget model={model} />;
}

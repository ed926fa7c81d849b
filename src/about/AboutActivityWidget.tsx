import React from 'react';

import { BaseActivityWidget } from '../runtime/activities/BaseActivityWidget';
import type { AboutModel } from '../runtime/config/AboutModel';

/** The activity's screen in the shared frame; its own content comes with its feature. */
export function AboutActivityWidget({ model }: { model: AboutModel }): React.JSX.Element {
  return <BaseActivityWidget model={model} />;
}

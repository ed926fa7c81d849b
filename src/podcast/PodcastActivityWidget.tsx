import React from 'react';

import { BaseActivityWidget } from '../runtime/activities/BaseActivityWidget';
import type { PodcastModel } from '../runtime/config/PodcastModel';

/** The activity's screen in the shared frame; its own content comes with its feature. */
export function PodcastActivityWidget({ model }: { model: PodcastModel }): React.JSX.Element {
  return <BaseActivityWidget model={model} />;
}

import React from 'react';

import { SnackbarHost } from '../runtime/dialogs/SnackbarHost';

/**
 * What the root provides that the first screen does not show, loaded and mounted once the first
 * frame is painted: the message bar's host (a message sent before it mounts shows when it does).
 */
export default function LaterHosts(): React.JSX.Element {
  return <SnackbarHost />;
}

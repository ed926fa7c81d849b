import { registerRootComponent } from 'expo';

import { appAdsStartUp } from './src/builder/appAdsStartUp';
import { AppHost, loadFonts, mountRoot } from './src/builder/AppHost';
import { main } from './src/builder/main';
import { markStart } from './src/platform/diagnostics/startMarks';

// Start-up runs first so that the font faces are already downloading while the toolkit's
// modules evaluate and the root view is registered; the root mounts once start-up hands it over.
markStart('entry');
void main({ mount: mountRoot, loadFonts, adsStartUp: appAdsStartUp });
registerRootComponent(AppHost);

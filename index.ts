import { registerRootComponent } from 'expo';

import { appAdsStartUp } from './src/builder/appAdsStartUp';
import { AppHost, loadFonts, mountRoot } from './src/builder/AppHost';
import { main } from './src/builder/main';

registerRootComponent(AppHost);
void main({ mount: mountRoot, loadFonts, adsStartUp: appAdsStartUp });

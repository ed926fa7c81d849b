import { registerRootComponent } from 'expo';

import { appAdsStartUp } from './src/builder/appAdsStartUp';
import { AppHost, mountRoot } from './src/builder/AppHost';
import { main } from './src/builder/main';

registerRootComponent(AppHost);
void main({ mount: mountRoot, adsStartUp: appAdsStartUp });

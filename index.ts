import { registerRootComponent } from 'expo';

import { AppHost, mountRoot } from './src/builder/AppHost';
import { main } from './src/builder/main';

registerRootComponent(AppHost);
void main({ mount: mountRoot });

import { registerRootComponent } from 'expo';

import { AppHost, loadFonts, mountRoot } from './src/builder/AppHost';
import { main } from './src/builder/main';

registerRootComponent(AppHost);
void main({ mount: mountRoot, loadFonts });

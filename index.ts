import { registerRootComponent } from 'expo';

import { App, main } from './src/main';
import { holdLaunchScreen } from './src/platform/launch_screen';
import { detach } from './src/uncaught_errors';

holdLaunchScreen();
detach(main());
registerRootComponent(App);

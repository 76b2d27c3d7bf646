import { registerRootComponent } from 'expo';

import { App, main } from './src/main';
import { holdLaunchScreen, releaseLaunchScreen } from './src/platform/launch_screen';
import { reportIfRejected } from './src/reporting/uncaught_errors';

holdLaunchScreen();
reportIfRejected(
  main().catch((error: unknown) => {
    // No screen of the app follows a failed start; don't leave the launch
    // screen up as if it were still coming.
    releaseLaunchScreen();
    throw error;
  }),
);
registerRootComponent(App);

import { registerRootComponent } from 'expo';

import { Main } from './src/startup/Main';

// Binds the app to the host; StartUp then initialises the back end and mounts RootApp.
registerRootComponent(Main);

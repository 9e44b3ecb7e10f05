import { registerRootComponent } from 'expo';

import { Main } from './src/app/Main';

// Binds the app to the host; StartUp then initialises the back end and mounts RootApp.
registerRootComponent(Main);

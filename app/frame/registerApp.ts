import { registerRootComponent } from 'expo';

import { App } from './App';

// Registers the root under the name Expo's native shell starts ("main"); on the web it also mounts it.
registerRootComponent(App);

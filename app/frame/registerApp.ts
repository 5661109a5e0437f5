import { registerRootComponent } from 'expo';

import { showNotificationsInForeground } from '../platform/notifications';
import { App } from './App';

// A reminder that fires while the driver has the app open is shown, not dropped.
showNotificationsInForeground();

// Registers the root under the name Expo's native shell starts ("main"); on the web it also mounts it.
registerRootComponent(App);

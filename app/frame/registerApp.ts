import { registerRootComponent } from 'expo';

import { recoverPendingImages } from '../platform/imagePicker';
import { showNotificationsInForeground } from '../platform/notifications';
import { App } from './App';

// A reminder that fires while the driver has the app open is shown, not dropped.
showNotificationsInForeground();
// A photo taken while Android ended the app waits for the next press of "Photo".
void recoverPendingImages();

// Registers the root under the name Expo's native shell starts ("main"); on the web it also mounts it.
registerRootComponent(App);

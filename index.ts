import { registerRootComponent } from 'expo';

import { App } from './app/frame/App';

registerRootComponent(App);

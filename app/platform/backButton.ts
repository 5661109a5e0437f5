import { BackHandler } from 'react-native';

import { pressBackButton, setNavigationBack, type BackButtonHandler } from './backButtonHandlers';

export { addBackButtonHandler, useBackButtonHandler, type BackButtonHandler } from './backButtonHandlers';

/**
 * Sends the hardware back button to the handlers, with `navigationBack` as the oldest; the
 * returned function disconnects it. Called once the navigation container is mounted, so this
 * listener is asked before the container's own; a press that nobody takes ends the app as usual.
 */
export function connectBackButton(navigationBack: BackButtonHandler): () => void {
  const removeNavigationBack = setNavigationBack(navigationBack);
  const subscription = BackHandler.addEventListener('hardwareBackPress', pressBackButton);
  return () => {
    subscription.remove();
    removeNavigationBack();
  };
}

import {
  addBackButtonHandler,
  pressBackButton,
  setNavigationBack,
  useBackButtonHandler,
  type BackButtonHandler,
} from './backButtonHandlers';

export { addBackButtonHandler, pressBackButton, useBackButtonHandler, type BackButtonHandler };

/** Node has no back button: tests press it with `pressBackButton()`. */
export function connectBackButton(navigationBack: BackButtonHandler): () => void {
  return setNavigationBack(navigationBack);
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ connectBackButton, addBackButtonHandler, useBackButtonHandler } satisfies typeof import('./backButton'));

import {
  addBackButtonHandler,
  pressBackButton,
  setNavigationBack,
  useBackButtonHandler,
  type BackButtonHandler,
} from './backButtonHandlers';

export { addBackButtonHandler, useBackButtonHandler, type BackButtonHandler };

declare global {
  interface Window {
    /** Presses the phone's hardware back button: browser tests call it; true when the press was taken. */
    pressBackButton?: () => boolean;
  }
}

/**
 * A browser has no hardware back button: `window.pressBackButton()` stands for it, asking the
 * handlers newest first with `navigationBack` as the oldest. The returned function removes it.
 */
export function connectBackButton(navigationBack: BackButtonHandler): () => void {
  const removeNavigationBack = setNavigationBack(navigationBack);
  window.pressBackButton = pressBackButton;
  return () => {
    if (window.pressBackButton === pressBackButton) delete window.pressBackButton;
    removeNavigationBack();
  };
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ connectBackButton, addBackButtonHandler, useBackButtonHandler } satisfies typeof import('./backButton'));

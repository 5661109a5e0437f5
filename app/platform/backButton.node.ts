import { setNavigationBack, type BackButtonHandler } from './backButtonHandlers';

export {
  addBackButtonHandler,
  pressBackButton,
  useBackButtonHandler,
  type BackButtonHandler,
} from './backButtonHandlers';

/** Node has no back button: tests press it with `pressBackButton()`. */
export function connectBackButton(navigationBack: BackButtonHandler): () => void {
  return setNavigationBack(navigationBack);
}

// Every drawer of the UI components at once, those the page loads later among them: for headless stages and
// benchmarks, which draw within the call.
import { registerDrawer } from '../../render/drawers';
import type { ArmatureDisplay } from '../ArmatureDisplay';
import type { Skeleton } from '../Skeleton';
import type { WebView } from '../WebView';
import { armatureDrawer } from './armatureDrawer';
import { type RegisterDrawer, registerUiDrawers } from './index';
import { skeletonDrawer } from './skeletonDrawer';
import { webViewDrawer } from './webViewDrawer';

/** Registers the drawers of `registerUiDrawers` and, at once, those it leaves to load when first drawn. */
export function registerUiDrawersNow(register: RegisterDrawer = registerDrawer): void {
  registerUiDrawers(register);
  register<Skeleton>('Skeleton', skeletonDrawer);
  register<ArmatureDisplay>('ArmatureDisplay', armatureDrawer);
  register<WebView>('WebView', webViewDrawer);
}

export { armatureDrawer, skeletonDrawer, webViewDrawer };

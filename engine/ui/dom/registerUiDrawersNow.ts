// Every drawer of the UI components at once, those the page loads later among them: for headless stages and
// benchmarks, which draw within the call.
import { registerDrawer } from '../../render/drawers';
import type { BoneAnimationDisplay } from '../BoneAnimationDisplay';
import type { SkeletalAnimation } from '../SkeletalAnimation';
import type { WebView } from '../WebView';
import { boneAnimationDrawer } from './boneAnimationDrawer';
import { type RegisterDrawer, registerUiDrawers } from './index';
import { skeletonDrawer } from './skeletonDrawer';
import { webViewDrawer } from './webViewDrawer';

/** Registers the drawers of `registerUiDrawers` and, at once, those it leaves to load when first drawn. */
export function registerUiDrawersNow(register: RegisterDrawer = registerDrawer): void {
  registerUiDrawers(register);
  register<SkeletalAnimation>('SkeletalAnimation', skeletonDrawer);
  register<BoneAnimationDisplay>('BoneAnimationDisplay', boneAnimationDrawer);
  register<WebView>('WebView', webViewDrawer);
}

export { boneAnimationDrawer, skeletonDrawer, webViewDrawer };

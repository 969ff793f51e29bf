// The browser drawers of the UI components. Only the DOM renderer loads this folder.

import type { Component } from '../../core/Component';
import { onClassRegistered } from '../../core/registry';
import { type DrawableClass, type Drawer, registerDrawer, registerDrawerLoader } from '../../render/drawers';
import { EditBox } from '../EditBox';
import { Label } from '../Label';
import { Mask } from '../Mask';
import { RichText } from '../RichText';
import { Sprite } from '../Sprite';
import { slotPicturesReady } from '../slotPictureLooks';
import type { WebView } from '../WebView';
import { editBoxDrawer } from './editBoxDrawer';
import { labelDrawer } from './labelDrawer';
import { maskDrawer } from './maskDrawer';
import { richTextDrawer } from './richTextDrawer';
import { spriteDrawer } from './spriteDrawer';

/** The registering function of the renderer's drawer registry. */
export type RegisterDrawer = <C extends Component>(cls: DrawableClass<C> | string, drawer: Drawer<C>) => void;

/**
 * Registers the drawers of the UI components: label, rich text, sprite, edit box, web view, mask, the slots
 * of skeletal animations and a glow for bone animations. Progress bars and sliders draw through their sprites.
 */
export function registerUiDrawers(register: RegisterDrawer = registerDrawer): void {
  register(Label, labelDrawer);
  register(RichText, richTextDrawer);
  register(Sprite, spriteDrawer);
  register(EditBox, editBoxDrawer);
  register(Mask, maskDrawer);
  // By name, and loaded with the first of their components that is drawn: the skeletal animations and the web
  // view, whose components also load with the first prefab or view that uses them (`registerUiDrawersNow` has
  // them at once); the two animations' drawers come with the app's slot pictures.
  registerDrawerLoader('SkeletalAnimation', () =>
    Promise.all([import('./skeletonDrawer'), slotPicturesReady()]).then(([m]) => m.skeletonDrawer as Drawer),
  );
  registerDrawerLoader('BoneAnimationDisplay', () =>
    Promise.all([import('./boneAnimationDrawer'), slotPicturesReady()]).then(([m]) => m.boneAnimationDrawer as Drawer),
  );
  registerDrawerLoader('WebView', () => import('./webViewDrawer').then((m) => m.webViewDrawer as Drawer));
  // a page's web views report their loads themselves
  onClassRegistered('WebView', (cls) => {
    (cls as typeof WebView).headlessLoader = () => 'stall';
  });
}

export { editBoxDrawer, labelDrawer, maskDrawer, richTextDrawer, spriteDrawer };

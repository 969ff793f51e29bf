// The browser drawers of the UI components. Only the DOM renderer loads this folder.

import type { Component } from '../../core/Component';
import { type DrawableClass, type Drawer, registerDrawer } from '../../render/drawers';
import type { ArmatureDisplay } from '../ArmatureDisplay';
import { EditBox } from '../EditBox';
import { Label } from '../Label';
import { Mask } from '../Mask';
import { RichText } from '../RichText';
import type { Skeleton } from '../Skeleton';
import { Sprite } from '../Sprite';
import { WebView } from '../WebView';
import { armatureDrawer } from './armatureDrawer';
import { editBoxDrawer } from './editBoxDrawer';
import { labelDrawer } from './labelDrawer';
import { maskDrawer } from './maskDrawer';
import { richTextDrawer } from './richTextDrawer';
import { skeletonDrawer } from './skeletonDrawer';
import { spriteDrawer } from './spriteDrawer';
import { webViewDrawer } from './webViewDrawer';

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
  register(WebView, webViewDrawer);
  register(Mask, maskDrawer);
  // by name: the skeletal animations load with the first prefab or view that uses them
  register<Skeleton>('Skeleton', skeletonDrawer);
  register<ArmatureDisplay>('ArmatureDisplay', armatureDrawer);
  WebView.headlessLoader = () => 'stall';
}

export {
  armatureDrawer,
  editBoxDrawer,
  labelDrawer,
  maskDrawer,
  richTextDrawer,
  skeletonDrawer,
  spriteDrawer,
  webViewDrawer,
};

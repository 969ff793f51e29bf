// The app's start-up: the start-up globals first, then the global helpers, the hub, the entries and the
// views, then the single scene.
import './baseConfig';
import './scripts/framework/plugin/Extentions';
import './Application';
import './MainController';
import './scripts/login/LoginEntry';
import './scripts/login/mjLoginEntry';
import './scripts/hall/view/HallView';
import { assetManager, director, instantiate, type Prefab, Scene } from '../engine';
import { Macro } from './scripts/framework/defines/Macro';

/** The scene's layout: the canvas with its view root, component root and scene templates. */
export const MAIN_SCENE = 'scene/Main';

/** Starts the app: loads the main pack, then runs the single scene. Calls `done` once the scene runs. */
export function boot(done?: (err: Error | null) => void): void {
  assetManager.loadBundle(Macro.BUNDLE_RESOURCES, (err, bundle) => {
    if (err || !bundle) {
      console.error('the main pack failed to load', err);
      done?.(err ?? new Error('no main pack'));
      return;
    }
    bundle.load(MAIN_SCENE, 'Prefab', (loadErr: Error | null, prefab: Prefab | null) => {
      if (loadErr || !prefab) {
        console.error('the main scene failed to load', loadErr);
        done?.(loadErr ?? new Error('no main scene'));
        return;
      }
      const scene = new Scene('main');
      scene.addChild(instantiate(prefab));
      director.runScene(scene);
      done?.(null);
    });
  });
}

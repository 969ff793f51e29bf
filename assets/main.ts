// The app's start-up: the start-up globals first, then the global helpers, the hub, the entries and the
// views, then the single scene.
import './baseConfig';
import './scripts/framework/plugin/Extentions';
import './Application';
import './MainController';
import './scripts/login/LoginEntry';
import './scripts/login/mjLoginEntry';
import './scripts/common/component/LogoView';
import { assetManager, type Bundle, director, instantiate, type Node, type Prefab, Scene } from '../engine';
import { installArt } from './scripts/common/art/installArt';
import { Macro } from './scripts/framework/defines/Macro';

// the app draws the pictures of frames with no file and the animations' own pictures
installArt();

/** The scene's layout: the canvas with its view root, component root and scene templates. */
export const MAIN_SCENE = 'scene/Main';

/** The overlays' templates, put under the canvas's "prefabs" node before the scene starts. */
export const OVERLAY_TEMPLATES = ['Tips', 'Alert', 'Loading', 'UILoading'];
const OVERLAY_DIR = 'common/prefabs/overlay';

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
      const canvas = instantiate(prefab) as Node;
      addTemplates(bundle, canvas.getChildByName('prefabs'), () => {
        const scene = new Scene('main');
        scene.addChild(canvas);
        director.runScene(scene);
        done?.(null);
      });
    });
  });
}

/** Loads the overlay templates into the scene's template node; a missing one is reported and skipped. */
function addTemplates(bundle: Bundle, holder: Node | null, done: () => void): void {
  let left = OVERLAY_TEMPLATES.length;
  for (const name of OVERLAY_TEMPLATES) {
    bundle.load(`${OVERLAY_DIR}/${name}`, 'Prefab', (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) console.error(`the overlay template ${name} failed to load`, err);
      else if (holder) {
        const template = instantiate(prefab) as Node;
        template.name = name;
        holder.addChild(template);
      }
      if (--left === 0) done();
    });
  }
}

// Placeholder start-up until the application's own start-up lands: it shows the engine check screen.
import { assetManager, director, instantiate, Node, Prefab, reportError, Scene } from '../engine/index';
import './EngineCheck';

/** Starts the app: a scene with a 1280 x 720 canvas, then the check screen from the main bundle under it. */
export function boot(): void {
  const scene = new Scene();
  const canvas = new Node('Canvas');
  canvas.setContentSize(1280, 720);
  canvas.setPosition(640, 360);
  scene.addChild(canvas);
  director.runScene(scene);
  assetManager.loadBundle('resources', (err, bundle) => {
    if (err || !bundle) {
      reportError(err ?? new Error('the bundle "resources" did not load'));
      return;
    }
    bundle.load('prefabs/EngineCheck', Prefab, (loadErr: Error | null, prefab: Prefab | null) => {
      if (loadErr || !prefab) {
        reportError(loadErr ?? new Error('prefabs/EngineCheck did not load'));
        return;
      }
      if (canvas.isValid) canvas.addChild(instantiate(prefab));
    });
  });
}

import {
  assetManager,
  Component,
  component,
  director,
  instantiate,
  type Label,
  Node,
  Prefab,
  reportError,
  Scene,
} from '../engine/index';

/**
 * The engine check screen (prefab "prefabs/EngineCheck" of the main bundle): a background, a label and a
 * button whose tap sets the label to the button's text. Browser tests and the harness's own tests use it to
 * see the engine draw, load and take taps, whatever the app shows.
 */
@component('EngineCheck')
export class EngineCheck extends Component {
  /** The label the button changes. */
  label: Label | null = null;

  /** Click handler of the button; the button's custom data is the new text. */
  onTap(_event: unknown, text: string): void {
    if (this.label) this.label.string = text || 'tapped';
  }

  /** Runs a scene with a 1280 x 720 "Canvas" centred at (640, 360) and opens the check screen in it. */
  static boot(): void {
    EngineCheck.open(EngineCheck.runCanvas());
  }

  /** Runs a bare scene of one 1280 x 720 "Canvas" centred at (640, 360); gives the canvas. */
  static runCanvas(): Node {
    const scene = new Scene();
    const canvas = new Node('Canvas');
    canvas.setContentSize(1280, 720);
    canvas.setPosition(640, 360);
    scene.addChild(canvas);
    director.runScene(scene);
    return canvas;
  }

  /** Loads the main bundle and the check screen's prefab, and adds the screen under `parent`. */
  static open(parent: Node): void {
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
        if (parent.isValid) parent.addChild(instantiate(prefab));
      });
    });
  }
}

// Test kit of the rummy table's own widgets: the app kit with the rummy bundle, and a widget's prefab mounted
// on the canvas the way the table carries it.
import { assetManager, type Component, instantiate, type Node, Prefab } from '../../../../../engine';
import { diskFiles } from '../../../../scripts/common/component/testing/appKit';
import { bootLayer, settle } from '../../../../scripts/common/component/testing/layerKit';
import { Macro } from '../../../../scripts/framework/defines/Macro';
import { step } from '../../../../testing/headless';

/** Boots the app kit with the rummy bundle loaded; gives the canvas. */
export async function bootTable(): Promise<Node> {
  const { canvas } = await bootLayer({ bundles: { rummy: diskFiles('rummy') } });
  await settle(new Promise((resolve) => assetManager.loadBundle(Macro.BUNDLE_RUMMY, resolve)));
  return canvas;
}

/** Loads a rummy prefab ("prefabs/<name>"). */
export function loadRummyPrefab(name: string): Promise<Prefab> {
  return settle(
    new Promise<Prefab>((resolve, reject) =>
      assetManager
        .getBundle(Macro.BUNDLE_RUMMY)!
        .load(`prefabs/${name}`, Prefab, (err: Error | null, asset: Prefab | null) =>
          err || !asset ? reject(err ?? new Error(`no prefab ${name}`)) : resolve(asset),
        ),
    ),
  );
}

/** Builds a copy of a rummy prefab ("prefabs/<name>") on the canvas and runs a frame; gives its component. */
export async function mountWidget<T extends Component>(canvas: Node, name: string, type: new () => T): Promise<T> {
  const node = instantiate(await loadRummyPrefab(name));
  canvas.addChild(node);
  await step(1 / 60);
  const comp = node.getComponent(type);
  if (!comp) throw new Error(`the prefab ${name} has no ${type.name}`);
  return comp;
}

// Test kit of the agent system's pages: each page alone, made from its prefab inside a stand-in of the hub's
// content node, as the hub places it the first time its tab is chosen.
import { instantiate, Node, Prefab } from '../../../../engine';
import type { AppKit } from '../../common/component/testing/appKit';
import { settle } from '../../common/component/testing/layerKit';
import { CCApi } from '../../common/utils/CCApi';
import type { UIView, UIViewClass } from '../../framework/core/ui/UIView';
import { Macro } from '../../framework/defines/Macro';

/** A page placed in a stand-in content node: the page, its node and the container. */
export interface PlacedPage<T extends UIView> {
  page: T;
  container: Node;
}

/** Makes a page from its prefab as a child of a new content node "container<tab>" on the kit's canvas. */
export async function placePage<T extends UIView>(
  kit: Pick<AppKit, 'canvas'>,
  type: UIViewClass<T>,
  tab: number,
): Promise<PlacedPage<T>> {
  const prefab = await settle(CCApi.loadPrefabAsyn(type.getPrefabUrl(), Macro.BUNDLE_RESOURCES));
  if (!(prefab instanceof Prefab)) throw new Error(`the prefab of ${type.name} did not load`);
  const container = new Node(`container${tab}`);
  kit.canvas.addChild(container);
  const node = instantiate(prefab);
  container.addChild(node);
  const page = node.getComponent(type);
  if (!page) throw new Error(`the prefab of ${type.name} carries no ${type.name}`);
  return { page, container };
}

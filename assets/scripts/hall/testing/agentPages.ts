// Test kit of the agent system's pages: a page's prefab loaded from the main pack and instantiated into a
// stand-in of the hub's content node, as the hub does the first time its tab is chosen.
import { instantiate, Node, Prefab } from '../../../../engine';
import { assetManager } from '../../../../engine/assets/AssetManager';
import { Manager } from '../../../Application';
import { diskFiles } from '../../common/component/testing/appKit';
import { settle } from '../../common/component/testing/layerKit';
import type { UIViewClass } from '../../framework/core/ui/UIView';
import { bootWallet } from './walletApi';

/** Boots the wallet kit with the pages' animations. */
export const bootAgentPages = () => bootWallet(diskFiles('resources', 'hall/spine'));

/** A page mounted into its container, and the container, which the test destroys to end the page. */
export async function mountPage<T extends UIViewClass>(type: T): Promise<{ page: InstanceType<T>; container: Node }> {
  const prefab = await settle(
    new Promise<Prefab>((resolve, reject) =>
      assetManager
        .getBundle('resources')!
        .load(type.getPrefabUrl(), Prefab, (err: Error | null, p: Prefab | null) =>
          err || !p ? reject(err ?? new Error(type.getPrefabUrl())) : resolve(p),
        ),
    ),
  );
  const container = new Node('container3');
  container.setContentSize(960, 540);
  Manager.uiManager.viewRoot!.addChild(container);
  const node = instantiate(prefab) as Node;
  container.addChild(node);
  return { page: node.getComponent(type as never) as InstanceType<T>, container };
}

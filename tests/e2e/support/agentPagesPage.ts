// The page of the agent system pages' browser tests: one page at a time, made from its prefab inside a stand-in
// of the hub's content node on a bare 1280 x 720 canvas, with the API answered on the page by fixed replies.
import { instantiate, Node, Prefab, Sprite, SpriteFrame } from '../../../engine';
import { loadAsset, startBarePage } from './barePage';

/** The pages the test shows, by the tab that holds each. */
export type AgentPageName = 'AgentSysVIPView' | 'AgentSysCashBoxView' | 'AgentSysHelpView';

/** What the test drives. */
export interface AgentPagesHooks {
  /** Shows a page in place of the one before (its request is answered on a later turn). */
  place(name: AgentPageName): Promise<void>;
}

declare global {
  interface Window {
    agentPages?: AgentPagesHooks;
  }
}

const level = (k: number) => ({
  exp: k * 1000,
  rate_direct: `${k * 5}%`,
  rate_indirect: `${k}%`,
  rate_download: `₹${k * 2}`,
  rate_vbet: `0.${k}%`,
  levelup: `₹${k * 100}`,
  rate_recharge: `${k * 2}%`,
  days: k * 10,
  max: `₹${k * 5000}`,
});
const VIP = { level: 2, user_exp: 1250, total_rebate: '1234.5', invite1: 12, config: [1, 2, 3, 4, 5].map(level) };

async function start(): Promise<void> {
  const canvas = await startBarePage('resources');
  // the app's drawing of the animations' pictures, which the boxes, coins and ticks show
  const { installArt } = await import('../../../assets/scripts/common/art/installArt');
  installArt();
  const { HttpService } = await import('../../../assets/scripts/framework/core/net/http/HttpService');
  HttpService.post = (fc: string) =>
    Promise.resolve(
      fc === 'agent.vip'
        ? { isOK: true, data: { ret: 1, data: VIP }, err: null }
        : { isOK: true, data: { ret: -1, msg: `no ${fc} here` }, err: null },
    );
  await import('../../../assets/scripts/hall/view/walletViewLoaders');
  const load = <T>(path: string, type: new () => T) => loadAsset('resources', path, type);

  // the hub's panel, under its content node
  const backdrop = new Node('backdrop');
  backdrop.setContentSize(1100, 620);
  backdrop.addComponent(Sprite).spriteFrame = await load('common/texture/dialog/panel', SpriteFrame);
  canvas.addChild(backdrop);
  let container: Node | null = null;

  window.agentPages = {
    async place(name) {
      container?.destroy();
      container = new Node('container');
      container.setContentSize(1000, 540);
      backdrop.addChild(container);
      const prefab = await load(`hall/prefabs/${name}`, Prefab);
      container.addChild(instantiate(prefab));
    },
  };
}

start().catch((err) => console.error(err));

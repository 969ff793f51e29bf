// The page of the agent system pages' browser tests: one page at a time instantiated from its prefab into a
// stand-in of the hub's content node, on a bare 1280 x 720 canvas, over the scripted API; driven from the test
// through `window.eggAccountPages`.

import { instantiate, Node, Prefab, ScrollView } from '../../../engine';
import { loadAsset, startBarePage } from './barePage';

/** What the test drives. */
export interface EggAccountHooks {
  /** Mounts a page by its class name into a fresh container, the last one going. */
  mount(name: 'AgentSysEGGView' | 'AgentSysMyView'): Promise<void>;
  /** Raises the page's revisit event, as the hub does when its tab is chosen again. */
  revisit(event: 'agent_sys_egg_config' | 'agent_sys_my_config'): void;
  /** Scrolls a list of the page to its bottom over a moment, as a finger does. */
  scrollToBottom(path: string): void;
}

declare global {
  interface Window {
    eggAccountPages?: EggAccountHooks;
  }
}

async function start(): Promise<void> {
  const canvas = await startBarePage('resources');
  const pages = {
    AgentSysEGGView: (await import('../../../assets/scripts/hall/view/AgentSysEGGView')).AgentSysEGGView,
    AgentSysMyView: (await import('../../../assets/scripts/hall/view/AgentSysMyView')).AgentSysMyView,
  };
  Object.assign(Manager.global.loginInfo, { mid: 4242, mkey: 'e2e-session' });
  let container: Node | null = null;

  window.eggAccountPages = {
    async mount(name) {
      container?.destroy();
      const prefab = await loadAsset('resources', pages[name].getPrefabUrl(), Prefab);
      container = new Node(name === 'AgentSysEGGView' ? 'container3' : 'container4');
      container.setContentSize(960, 540);
      canvas.addChild(container);
      container.addChild(instantiate(prefab));
    },
    revisit: (event) => Manager.dispatcher.dispatch(event),
    scrollToBottom(path) {
      const scroll = container?.getChildByPath(path)?.getComponent(ScrollView);
      scroll?.scrollToTop(0);
      scroll?.scrollToBottom(0.3);
    },
  };
}

start().catch((err) => console.error(err));

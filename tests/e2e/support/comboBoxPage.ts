// The page of the drop-down list's browser tests: two lists side by side over a panel, as the withdrawal dialog's
// log filters sit, on a bare 1280 x 720 canvas, driven from the test through `window.comboBoxes`.

import { instantiate, Node, Prefab, Sprite, SpriteFrame } from '../../../engine';
import { assetManager } from '../../../engine/assets/AssetManager';
import { startBrowserEngine } from '../../../web/startBrowserEngine';

/** What the test drives. */
export interface ComboBoxHooks {
  /** Gives a list new entries. */
  setList(name: string, entries: string[]): void;
  /** Whether a list is open, and the choices its callback heard (a tap event as "tap"). */
  state(name: string): { open: boolean; calls: (number | string)[] };
  /** The angle of a list's arrow, in whole degrees. */
  arrow(name: string): number;
}

declare global {
  interface Window {
    comboBoxes?: ComboBoxHooks;
  }
}

function load<T>(path: string, type: new () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    assetManager
      .getBundle('resources')!
      .load(path, type as never, (err: Error | null, asset: T | null) =>
        err || !asset ? reject(err ?? new Error(path)) : resolve(asset),
      ),
  );
}

async function start(): Promise<void> {
  const host = document.getElementById('app');
  if (!host) throw new Error('the page has no #app element');
  Object.assign(host.style, { position: 'fixed', inset: '0', overflow: 'hidden', fontFamily: 'Arial, sans-serif' });
  startBrowserEngine();

  await import('../../../assets/Application');
  const { ComboBox } = await import('../../../assets/scripts/hall/view/ComboBox');
  const { EngineCheck } = await import('../../../assets/EngineCheck');
  const canvas = EngineCheck.runCanvas();
  await new Promise((resolve, reject) =>
    assetManager.loadBundle('resources', (err) => (err ? reject(err) : resolve(null))),
  );

  const panel = new Node('panel');
  panel.setContentSize(1200, 660);
  panel.addComponent(Sprite).spriteFrame = await load('common/texture/dialog/panel', SpriteFrame);
  canvas.addChild(panel);
  const prefab = await load('hall/prefabs/ComboBox', Prefab);
  const boxes = new Map<string, InstanceType<typeof ComboBox>>();
  const calls = new Map<string, (number | string)[]>();
  for (const [name, x] of [
    ['combobox', -300],
    ['combobox1', 100],
  ] as const) {
    const node = instantiate(prefab);
    node.name = name;
    node.setPosition(x, 160);
    panel.addChild(node);
    const box = node.getComponent(ComboBox)!;
    const heard: (number | string)[] = [];
    box.setClickedCB((choice) => heard.push(typeof choice === 'number' ? choice : 'tap'));
    boxes.set(name, box);
    calls.set(name, heard);
  }

  window.comboBoxes = {
    setList: (name, entries) => boxes.get(name)!.setList(entries),
    state: (name) => ({ open: boxes.get(name)!.isDropDown, calls: [...calls.get(name)!] }),
    arrow: (name) => Math.round(boxes.get(name)!.triangle?.angle ?? Number.NaN),
  };
}

start().catch((err) => console.error(err));

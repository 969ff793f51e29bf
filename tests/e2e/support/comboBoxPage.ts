// The page of the drop-down list's browser tests: two lists side by side over a panel, as the withdrawal dialog's
// log filters sit, on a bare 1280 x 720 canvas, driven from the test through `window.comboBoxes`.

import { instantiate, Node, Prefab, Sprite, SpriteFrame } from '../../../engine';
import { loadAsset, startBarePage } from './barePage';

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

async function start(): Promise<void> {
  const canvas = await startBarePage('resources');
  const { ComboBox } = await import('../../../assets/scripts/hall/view/ComboBox');
  const load = <T>(path: string, type: new () => T) => loadAsset('resources', path, type);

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

/*
 * Checks `Toggle` and `ToggleContainer` together by building small node trees, tapping them
 * through the touch input and reading back `isChecked`. `group` assembles a container with its
 * toggles off-scene and enters the scene last, so the container settles the starting states as it
 * is enabled. `states` and `tap` then drive the cases. The running scene is shared through
 * `director`, so a new one is run before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, Scene } from '../core/Director';
import { touches } from '../core/input';
import { Node } from '../core/Node';
import { component } from '../core/registry';
import { Sprite } from './Sprite';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';

@component('TabProbe')
class TabProbe extends Component {
  picked: string[] = [];
  onTab(_toggle: Toggle, data: string): void {
    this.picked.push(data);
  }
}

/**
 * The state is set before the node joins `parent`, so it counts as configuration and no group can
 * refuse it. Toggles start on, so passing true changes nothing here.
 */
function makeToggle(parent: Node, name: string, checked: boolean): Toggle {
  const n = new Node(name);
  n.setContentSize(50, 50);
  const mark = new Node('checkmark');
  n.addChild(mark);
  const t = n.addComponent(Toggle);
  t.checkMark = mark.addComponent(Sprite);
  t.isChecked = checked;
  parent.addChild(n);
  return t;
}

function group(allowSwitchOff: boolean, checks: boolean[]): { box: ToggleContainer; items: Toggle[] } {
  const scene = new Scene();
  director.runScene(scene);
  const holder = new Node('New ToggleContainer');
  const box = holder.addComponent(ToggleContainer);
  box.allowSwitchOff = allowSwitchOff;
  const items = checks.map((c, i) => makeToggle(holder, `toggle${i + 1}`, c));
  // Adding the holder last matters: in a live scene, each added toggle would make the container
  // sort out the states again, before the rest exist.
  scene.addChild(holder);
  return { box, items };
}

const states = (items: Toggle[]) => items.map((t) => t.isChecked);
const tap = (t: Toggle) => {
  touches.beginOn(t.node);
  touches.end();
};

describe('toggles', () => {
  beforeEach(() => director.runScene(new Scene()));

  it('keeps one toggle of a group on when entering the scene', () => {
    // The first checked toggle is kept and later ones go off; with none checked, the first is
    // turned on, unless switching off is allowed.
    expect(states(group(false, [true, true, false]).items)).toEqual([true, false, false]);
    expect(states(group(false, [false, false]).items)).toEqual([true, false]);
    expect(states(group(true, [false, false]).items)).toEqual([false, false]);
  });

  it('turns the others off when one is turned on, by tap or from code', () => {
    const { items } = group(false, [true, false, false]);
    tap(items[2]);
    expect(states(items)).toEqual([false, false, true]);
    items[1].isChecked = true;
    expect(states(items)).toEqual([false, true, false]);
  });

  it('shows the check mark exactly while on', () => {
    const { items } = group(false, [true, false]);
    tap(items[1]);
    expect(items.map((t) => t.checkMark!.node.active)).toEqual([false, true]);
  });

  it.each([
    [false, [true, false]],
    [true, [false, false]],
  ])('a tap on the checked toggle with allowSwitchOff %s leaves %j', (allow, after) => {
    const { items } = group(allow, [true, false]);
    tap(items[0]);
    expect(states(items)).toEqual(after);
    items[1].isChecked = true;
    items[1].isChecked = false;
    // With false, `items[1]` refuses to go off and stays true; with true, it goes off.
    expect(items[1].isChecked).toBe(!allow);
  });

  it('emits toggle events on taps only, with the toggle, and calls check events with the custom data', () => {
    const { box, items } = group(false, [true, false]);
    const host = new Node('host');
    director.getScene()!.addChild(host);
    const probe = host.addComponent(TabProbe);
    items[1].checkEvents.push({ target: host, component: 'TabProbe', handler: 'onTab', customEventData: '2' });
    const seen: Toggle[] = [];
    items[1].node.on('toggle', (t: Toggle) => seen.push(t));
    box.checkEvents.push({ target: host, component: 'TabProbe', handler: 'onTab', customEventData: 'g' });
    items[1].isChecked = false;
    items[1].isChecked = true;
    // The first assignment changes nothing, the second turns the toggle on; neither reports an
    // event.
    expect(seen).toEqual([]);
    // The toggle is already on and must stay on, yet the tap is still reported: its own handlers
    // run first ('2'), then the container's ('g').
    tap(items[1]);
    expect(seen).toEqual([items[1]]);
    expect(probe.picked).toEqual(['2', 'g']);
  });

  it('takes the states a prefab gives before the group is enabled', () => {
    const holder = new Node('tab');
    holder.addComponent(ToggleContainer);
    const items = [0, 1, 2].map((i) => {
      const n = new Node(`toggle${i + 1}`);
      holder.addChild(n);
      return n.addComponent(Toggle);
    });
    items[0].isChecked = false;
    // `items[1]` is never set and keeps its default of on, so it is the one the container finds
    // checked.
    items[2].isChecked = false;
    director.getScene()!.addChild(holder);
    expect(states(items)).toEqual([false, true, false]);
  });

  it('a toggle outside any group turns over on every tap', () => {
    const scene = director.getScene()!;
    const t = makeToggle(scene, 'solo', false);
    tap(t);
    expect(t.isChecked).toBe(true);
    tap(t);
    expect(t.isChecked).toBe(false);
  });
});

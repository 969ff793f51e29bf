/*
 * Checks prefabs that contain other prefabs through `$prefab` entries. The fixtures are JSON texts
 * in a memory source: loading `Table` also loads `Board` and builds a copy of it at each place,
 * applying the placing node's fields and overrides. The tests then look at the resulting template
 * tree, at copies made from it, at reference counts, and at the errors for missing, circular or
 * mismatched placements. Each test starts with a fresh source and an empty error list, so counts
 * of reads and errors belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { component } from '../core/registry';
import { setErrorHandler } from '../core/Scheduler';
import { openBundle } from '../testing/openBundle';
import { assetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import { instantiate } from './instantiate';
import { MemoryBundleSource } from './MemoryBundleSource';
import { Prefab } from './Prefab';
import { SpriteFrame } from './SpriteFrame';

/**
 * The fixtures name this type in their JSON, so it has to be registered before any of them is
 * loaded.
 */
@component('PlacedTestPanel')
class TestPanel extends Component {
  /**
   * These fields cover the three kinds of reference a prefab can hold: a node, an asset, and a
   * node inside a list of events.
   */
  title: Node | null = null;
  icon: SpriteFrame | null = null;
  clickEvents: { target: Node | null; component: string; handler: string; customEventData: string }[] = [];
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"></svg>`;

/** A board with a title and a close button, its references inside itself. */
const board = {
  root: {
    name: 'Board',
    position: [5, 6],
    size: [300, 200],
    components: [
      {
        type: 'PlacedTestPanel',
        props: {
          title: { $node: 'title' },
          icon: { $asset: 'SpriteFrame', path: 'texture/icon' },
          clickEvents: [{ target: '', component: 'PlacedTestPanel', handler: 'onClose', customEventData: '' }],
        },
      },
    ],
    children: [
      { name: 'title', position: [0, 80], size: [200, 40] },
      { name: 'close', position: [140, 90], size: [40, 40], children: [{ name: 'cross' }] },
    ],
  },
};

/** A table that places the board twice, once as it is and once renamed, moved, hidden and changed inside. */
const table = {
  root: {
    name: 'Table',
    components: [{ type: 'PlacedTestPanel', props: { title: { $node: 'resultBoard/title' } } }],
    children: [
      { name: 'felt' },
      { $prefab: 'Board' },
      {
        $prefab: 'Board',
        name: 'resultBoard',
        active: false,
        position: [10, 20],
        size: [320, 240],
        scale: 0.5,
        overrides: { close: { position: [150, 100], active: false }, 'close/cross': { opacity: 100 } },
        children: [{ name: 'extra', position: [1, 2] }],
      },
      { name: 'tips' },
    ],
  },
};

/**
 * Builds the smallest prefab that places another one: a root with a single placed child.
 */
const placing = (name: string, placed: string) => JSON.stringify({ root: { name, children: [{ $prefab: placed }] } });

let source: MemoryBundleSource;
let errors: unknown[];

const open = openBundle;

/**
 * Loads a prefab and demands that the callback comes within one frame. `done` is kept apart from
 * the result, so a callback that never came is not mistaken for one that passed nulls.
 */
function load(b: Bundle, path: string): { err: Error | null; prefab: Prefab | null } {
  const got: { err: Error | null; prefab: Prefab | null } = { err: null, prefab: null };
  let done = false;
  b.load(path, Prefab, (err: Error | null, p: Prefab | null) => {
    got.err = err;
    got.prefab = p;
    done = true;
  });
  director.tick(0);
  expect(done).toBe(true);
  return got;
}

beforeEach(() => {
  assetManager.reset();
  errors = [];
  // Errors reported while building a tree go to this list instead of the console, so a test can
  // assert that there were none.
  setErrorHandler((e) => errors.push(e));
  // `Mirror` places itself, `Ping` and `Pong` place each other, `Lost` names a prefab that does
  // not exist, and `Outer` adds a second level around `Table`.
  source = new MemoryBundleSource({
    game: {
      'prefabs/Board.prefab.json': JSON.stringify(board),
      'prefabs/Table.prefab.json': JSON.stringify(table),
      'prefabs/Lost.prefab.json': placing('Lost', 'Nowhere'),
      'prefabs/Mirror.prefab.json': placing('Mirror', 'Mirror'),
      'prefabs/Ping.prefab.json': placing('Ping', 'Pong'),
      'prefabs/Pong.prefab.json': placing('Pong', 'Ping'),
      'prefabs/Outer.prefab.json': placing('Outer', 'Table'),
      'texture/icon.svg': svg,
    },
  });
  assetManager.setSource(source);
});

afterEach(() => setErrorHandler((e) => console.error(e)));

describe('a prefab placed in another', () => {
  it('is copied in place, in its order among the siblings, with its own fields and references', () => {
    const { err, prefab } = load(open('game'), 'prefabs/Table');
    expect(err).toBeNull();
    const root = prefab!.data!;
    expect(root.children.map((c) => c.name)).toEqual(['felt', 'Board', 'resultBoard', 'tips']);
    const plain = root.getChildByName('Board')!;
    // With no fields on the placing node, the copy keeps those of the Board root, position 5, 6
    // included.
    expect([plain.x, plain.y, plain.width, plain.height, plain.active]).toEqual([5, 6, 300, 200, true]);
    const panel = plain.getComponent(TestPanel)!;
    expect(panel.title).toBe(plain.getChildByName('title'));
    // The empty target path means the root of the prefab it was written in, so it stays on this
    // board and does not become the table.
    expect(panel.clickEvents[0].target).toBe(plain);
    expect(panel.icon).toBeInstanceOf(SpriteFrame);
    expect(errors).toEqual([]);
  });

  it('takes the fields of the placing node: name, active, position, size, scale; the overrides below; more children', () => {
    const root = load(open('game'), 'prefabs/Table').prefab!.data!;
    const board = root.getChildByName('resultBoard')!;
    // Every value here comes from the placing node and replaces that of the Board root; the single
    // scale number shows up in scaleX.
    expect([board.active, board.x, board.y, board.width, board.height, board.scaleX]).toEqual([
      false,
      10,
      20,
      320,
      240,
      0.5,
    ]);
    const close = board.getChildByName('close')!;
    // The override names only position and active, so the width of 40 still comes from the board.
    expect([close.x, close.y, close.width, close.active]).toEqual([150, 100, 40, false]);
    // An override key can be a path, here reaching a grandchild of the placed root.
    expect(board.getChildByPath('close/cross')!.opacity).toBe(100);
    // Children given by the placing node come after the placed prefab's own.
    expect(board.children.map((c) => c.name)).toEqual(['title', 'close', 'extra']);
    // the two copies are apart, and the placed prefab's own template is untouched
    expect(root.getChildByName('Board')!.getChildByName('close')!.x).toBe(140);
    // The override hid `close` in one copy only; the board's template still has it active.
    expect(load(open('game'), 'prefabs/Board').prefab!.data!.getChildByName('close')!.active).toBe(true);
  });

  it('lets the placing prefab refer to nodes inside the placed one, and copies point into each copy', () => {
    const prefab = load(open('game'), 'prefabs/Table').prefab!;
    const root = prefab.data!;
    // The path in the table's JSON runs through the placed board by its new name, `resultBoard`,
    // so it can be resolved only once the board is in place.
    expect(root.getComponent(TestPanel)!.title).toBe(root.getChildByPath('resultBoard/title'));
    const copy = instantiate(prefab);
    const board = copy.getChildByName('resultBoard')!;
    // After copying, the reference crosses from the new table into the new board, not back into
    // the template.
    expect(copy.getComponent(TestPanel)!.title).toBe(board.getChildByName('title'));
    expect(board.getComponent(TestPanel)!.clickEvents[0].target).toBe(board);
    expect(board.getComponent(TestPanel)!.title).toBe(board.getChildByName('title'));
  });

  it('loads with the placing prefab in the same load, once, and is held by it', () => {
    const b = open('game');
    const table = load(b, 'prefabs/Table').prefab!;
    const placed = b.get('prefabs/Board', Prefab)!;
    expect(placed).toBeInstanceOf(Prefab);
    // The board is placed twice but counted once: the table holds it as one dependency.
    expect(placed.refCount).toBe(1);
    // Two placements cause a single read of the file.
    expect(source.reads.filter((r) => r.includes('Board.prefab.json'))).toHaveLength(1);
    // placed inside a placed prefab too
    const outer = load(b, 'prefabs/Outer').prefab!.data!;
    expect(outer.getChildByPath('Table/resultBoard/title')).not.toBeNull();
    // This one reference is held by `Outer`, which places the table.
    expect(table.refCount).toBe(1);
  });

  // The patterns expect the message to start from the prefab being loaded and name the one it
  // could not place. For `Ping` the circle closes one level down, inside `Pong`, so the text in
  // between is left open.
  it.each([
    ['a prefab that is not there', 'prefabs/Lost', /Lost: cannot place the prefab prefabs\/Nowhere: .*no asset/],
    ['a prefab placing itself', 'prefabs/Mirror', /Mirror: cannot place the prefab prefabs\/Mirror: circular/],
    ['two prefabs placing each other', 'prefabs/Ping', /Ping: cannot place the prefab prefabs\/Pong: .*circular/],
  ])('fails the load of %s, naming it', (_what, path, message) => {
    const { err, prefab } = load(open('game'), path);
    expect(prefab).toBeNull();
    expect(err).toBeInstanceOf(Error);
    expect(err!.message).toMatch(message);
  });

  it('fails the load on an override of a node the placed prefab lacks', () => {
    // Added before the bundle is opened, so that the new prefab is among its files.
    source.setFile(
      'game',
      'prefabs/Odd.prefab.json',
      JSON.stringify({
        root: { name: 'Odd', children: [{ $prefab: 'Board', overrides: { nothing: { opacity: 1 } } }] },
      }),
    );
    const { err } = load(open('game'), 'prefabs/Odd');
    // The message names both the override's path and the prefab in which it was looked up.
    expect(err?.message).toMatch(/no node "nothing" in the prefab "Board"/);
  });
});

/*
 * Checks the base view's default name, key listeners and show animation, plus a named call on a
 * game view. Each test starts from a fresh boot and an empty scene, into which `mount` puts a view
 * so that its lifecycle hooks can run.
 */
import '../../../../main';
import { beforeEach, describe, expect, it } from 'vitest';
import { director, KEY, Node, pressKey, Scene, SystemEventType, systemEvent } from '../../../../../engine';
import { bootHeadless, step } from '../../../../testing/headless';
import { GameView } from './GameView';
import { UIView } from './UIView';

class BackView extends UIView {
  backs = 0;
  override onKeyBackUp(): void {
    this.backs++;
  }
}

function mount<T extends UIView>(cls: new () => T): T {
  const n = new Node('v');
  const view = n.addComponent(cls);
  director.getScene()!.addChild(n);
  return view;
}

describe('view base', () => {
  beforeEach(async () => {
    await bootHeadless();
    director.runScene(new Scene());
  });

  it('is "unknow" until the view manager names it', () => {
    expect(new UIView().className).toBe('unknow');
  });

  // `onLoad` has already set the switch, so the two lines below make three sets. The setter
  // removes the listener before adding it; otherwise one press would count three times.
  it('registers each key listener exactly once after load, however often the switch is set', () => {
    const view = mount(BackView);
    view.enabledKeyUp = true;
    view.enabledKeyUp = true;
    pressKey(KEY.back);
    expect(view.backs).toBe(1);
    expect(systemEvent.hasEventListener(SystemEventType.KEY_UP, undefined, view)).toBe(true);
    view.node.destroy();
    // The tick lets the destroy complete; `onDestroy` then clears both switches, including the
    // key-down one that only `onLoad` had set.
    director.tick(0);
    expect(systemEvent.hasEventListener(SystemEventType.KEY_UP, undefined, view)).toBe(false);
    expect(systemEvent.hasEventListener(SystemEventType.KEY_DOWN, undefined, view)).toBe(false);
  });

  it('replays the show animation at every show', () => {
    const view = mount(UIView);
    let plays = 0;
    // `showAction` reads this field at each `show`, so a replacement made after mounting still
    // takes effect.
    (view as unknown as { _showActionSeq: (done: () => void) => void })._showActionSeq = (done) => {
      plays++;
      done();
    };
    view.show(1);
    view.show(2);
    expect(plays).toBe(2);
    expect(view.args).toBe(2);
  });

  it('answers false to any named call on a game view that is not a room view', async () => {
    const game = new GameView();
    expect(game.Invoke('snapCutoff')).toBe(false);
    await step(0);
  });
});

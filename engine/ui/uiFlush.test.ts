/*
 * Drives the UI pass with entries that log their names, then with real labels. Each case starts
 * from an emptied queue and a new scene, and passes run by a direct flush or through the
 * director's tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { Label } from './Label';
import { _resetUiFlush, addEveryFrame, flushUi, pendingUiFlush, queueUiFlush, type UiFlushable } from './uiFlush';

function item(name: string, order: number, log: string[], then?: () => void): UiFlushable {
  return {
    isValid: true,
    _flushOrder: () => order,
    _flush: () => {
      log.push(name);
      then?.();
    },
  };
}

describe('the end-of-frame UI pass', () => {
  beforeEach(() => {
    _resetUiFlush();
    director.runScene(new Scene());
  });

  it('runs each queued entry once, lowest order first, and what they queue in a later round', () => {
    const log: string[] = [];
    const late = item('late', 0, log);
    // Queued while the widget's round runs, `late` joins the next round, so its order 0 doesn't
    // put it before the widget's 100.
    const widget = item('widget', 100, log, () => queueUiFlush(late));
    const text = item('text', 0, log);
    queueUiFlush(widget);
    queueUiFlush(text);
    queueUiFlush(widget);
    expect(pendingUiFlush()).toBe(2);
    flushUi();
    expect(log).toEqual(['text', 'widget', 'late']);
    expect(pendingUiFlush()).toBe(0);
    flushUi();
    expect(log).toHaveLength(3);
  });

  it('runs every-frame entries in order each frame, and can queue them again after a pass', () => {
    const log: string[] = [];
    // Added as 101 before 100, so the pass must sort them.
    addEveryFrame(item('outer', 101, log));
    addEveryFrame(item('root', 100, log));
    director.tick(0);
    director.tick(0);
    expect(log).toEqual(['root', 'outer', 'root', 'outer']);
  });

  it('lays out a label copied while its own layout was still waiting', () => {
    const n = new Node('lab');
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.string = 'Hello';
    director.getScene()!.addChild(n);
    // Were the label's queued mark copied too, the copy's new text would never queue its layout.
    const copy = n._cloneTree();
    director.getScene()!.addChild(copy);
    copy.getComponent(Label)!.string = 'Hi';
    director.tick(0);
    // Half the font size per character: 5 * 20 * 0.5 = 50, 2 * 20 * 0.5 = 20.
    expect([n.width, copy.width]).toEqual([50, 20]);
  });
});

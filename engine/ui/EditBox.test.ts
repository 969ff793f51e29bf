/*
 * Drives an edit box through simulated typing, taps and blur, and checks the kept text, what the
 * labels show and the order of events. makeBox puts a box with both labels in a running scene and
 * logs each event with the text at that moment. Most tests type through typeInto, where the input
 * mode and the length limit apply; others set the text or the focus directly, to check the paths
 * that bypass typing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, Scene } from '../core/Director';
import { touches } from '../core/input';
import { Node } from '../core/Node';
import { component } from '../core/registry';
import { EditBox, EditBoxInputFlag, EditBoxInputMode } from './EditBox';
import { Label } from './Label';
import { typeInto } from './typeInto';

@component('EditProbe')
class EditProbe extends Component {
  got: unknown[][] = [];
  onText(...args: unknown[]): void {
    this.got.push(args);
  }
}

function makeBox(setup?: (b: EditBox) => void): { box: EditBox; events: string[] } {
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node('phone');
  n.setContentSize(300, 40);
  const txt = new Node('TEXT_LABEL');
  const ph = new Node('PLACEHOLDER_LABEL');
  n.addChild(txt);
  n.addChild(ph);
  const box = n.addComponent(EditBox);
  box.textLabel = txt.addComponent(Label);
  box.placeholderLabel = ph.addComponent(Label);
  box.placeholder = 'Please enter your phone number';
  // Runs before the listeners below are attached, so nothing it changes can land in `events`.
  setup?.(box);
  scene.addChild(n);
  const events: string[] = [];
  for (const e of ['editing-did-began', 'text-changed', 'editing-did-ended', 'editing-return']) {
    n.on(e, (b: EditBox) => events.push(`${e}:${b.string}`));
  }
  return { box, events };
}

describe('edit box', () => {
  beforeEach(() => director.runScene(new Scene()));

  it('types key by key with its events, and shows the text instead of the placeholder', () => {
    const { box, events } = makeBox();
    expect(box.placeholderLabel!.node.active).toBe(true);
    // In the default ANY mode the return key does not end editing by itself, so the closing
    // 'editing-did-ended' comes from typeInto finishing, after 'editing-return'.
    typeInto(box, 'ab', { submit: true });
    expect(events).toEqual([
      'editing-did-began:',
      'text-changed:a',
      'text-changed:ab',
      'editing-return:ab',
      'editing-did-ended:ab',
    ]);
    expect(box.textLabel!.string).toBe('ab');
    expect([box.textLabel!.node.active, box.placeholderLabel!.node.active]).toEqual([true, false]);
  });

  it.each([
    [5, '1234567', '12345'],
    [-1, '1234567', '1234567'],
    [0, 'abc', ''],
  ])('keeps typed text to maxLength %i', (max, typed, kept) => {
    const { box, events } = makeBox((b) => (b.maxLength = max));
    typeInto(box, typed);
    expect(box.string).toBe(kept);
    // One event per kept character: with a limit of 5, the sixth and seventh keys are cut back to
    // '12345', which equals the current text, so no event follows.
    expect(events.filter((e) => e.startsWith('text-changed')).length).toBe(kept.length);
  });

  it('cuts text set from code to maxLength, without events', () => {
    const { box, events } = makeBox((b) => (b.maxLength = 3));
    box.string = 'abcdef';
    expect(box.string).toBe('abc');
    expect(events).toEqual([]);
  });

  it.each([
    [EditBoxInputMode.NUMERIC, 'a1b2-3', '123'],
    [EditBoxInputMode.DECIMAL, '1.2.3x', '1.23'],
    [EditBoxInputMode.PHONE_NUMBER, '+91 98x', '+91 98'],
    [EditBoxInputMode.SINGLE_LINE, 'a\nb', 'ab'],
    [EditBoxInputMode.ANY, 'a\nb', 'a\nb'],
  ])('input mode %i keeps %j as %j', (mode, typed, kept) => {
    const { box } = makeBox((b) => {
      b.inputMode = mode;
      b.maxLength = -1;
    });
    typeInto(box, typed);
    expect(box.string).toBe(kept);
  });

  it('shows a password as dots', () => {
    const { box } = makeBox((b) => (b.inputFlag = EditBoxInputFlag.PASSWORD));
    typeInto(box, 'secret');
    expect(box.string).toBe('secret');
    // The dots exist only in the label, one per character, so six for 'secret'; `string` keeps the
    // real text.
    expect(box.textLabel!.string).toBe('●●●●●●');
  });

  it('begins editing on a tap and ends on blur', () => {
    const { box, events } = makeBox();
    // The touch start only stops the event from bubbling; the focus comes with the touch end.
    touches.beginOn(box.node);
    touches.end();
    expect(box.isFocused()).toBe(true);
    box.blur();
    expect(events).toEqual(['editing-did-began:', 'editing-did-ended:']);
  });

  it('calls its handler lists: text changes with the text, then the box', () => {
    const { box } = makeBox();
    const host = new Node('host');
    director.getScene()!.addChild(host);
    const probe = host.addComponent(EditProbe);
    box.textChanged.push({ target: host, component: 'EditProbe', handler: 'onText', customEventData: 'd' });
    typeInto(box, 'x');
    // The list's own arguments come first and the custom data last, whereas listeners on the node
    // get just the box.
    expect(probe.got).toEqual([['x', box, 'd']]);
  });
});

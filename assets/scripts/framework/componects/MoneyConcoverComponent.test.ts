/*
 * Runs a money label in a headless scene, rebuilt for each test, and checks its text after stepped
 * frames, with the balance changed through the login record the component picks up in its start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node, Scene } from '../../../../engine';
import { bootHeadless, step } from '../../../testing/headless';
import { Global } from '../../common/data/Global';
import { DataCenter } from '../data/DataCenter';
import { MoneyConcoverComponent } from './MoneyConcoverComponent';

let label: Label;
let money: MoneyConcoverComponent;

beforeEach(async () => {
  await bootHeadless();
  (DataCenter as unknown as { _instance: unknown })._instance = null;
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node('balance');
  label = n.addComponent(Label);
  label.string = '12345';
  money = n.addComponent(MoneyConcoverComponent);
  scene.addChild(n);
});

describe('a money label', () => {
  it('shows its own number as money text once started', async () => {
    await step(1 / 60);
    // 12345 counts thousandths, so it is 12.345, and the third decimal is cut off, not rounded up.
    expect(label.string).toBe('12.34');
  });

  it('follows the balance every frame while listening', async () => {
    money.isListen = true;
    const info = DataCenter.Instance().get(Global)!.loginInfo;
    // Set before the first step: start still formats the label's own 12345, then the update
    // replaces it with 5.
    info.money = 5000;
    await step(2 / 60);
    expect(label.string).toBe('5');
    info.money = 1234560;
    await step(1 / 60);
    expect(label.string).toBe('1234.56');
  });

  it('keeps its own text while not listening', async () => {
    DataCenter.Instance().get(Global)!.loginInfo.money = 5000;
    await step(3 / 60);
    expect(label.string).toBe('12.34');
  });
});

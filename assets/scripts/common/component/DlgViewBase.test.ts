/*
 * Drives real dialogs through a simulated clock, checking scale, opacity and node validity at
 * chosen moments. Three throwaway dialog classes get their prefabs from JSON registered before
 * each test, and are opened through the view manager to check the pop-in, the tap guard and
 * closing. The help dialogs go through GameUIManager instead, which hangs a frame under the
 * canvas, so those tests look frames up in the scene. Time passes by explicit steps, so the order
 * of steps and expectations matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { component, director, Node, SpriteFrame } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { DlgViewBase } from './DlgViewBase';
import { GameUIManager } from './GameUIManager';
import { HelpView } from './HelpView';
import { PageHelpView } from './PageHelpView';
import { bootLayer, frames, openView, settle } from './testing/layerKit';

/**
 * With withRoot false the prefab has no "uiroot", so setShowAnimation returns before it installs a
 * show action.
 */
const dialog = (name: string, withRoot = true) =>
  JSON.stringify({
    root: {
      name,
      size: [600, 400],
      children: [{ name: 'bg', size: [1280, 720] }, ...(withRoot ? [{ name: 'uiroot', size: [600, 400] }] : [])],
    },
  });

@component('PopDialog')
class PopDialog extends DlgViewBase {
  static override getPrefabUrl(): string {
    return 'test/PopDialog';
  }
  /**
   * Counts accepted taps only; a tap refused by the guard leaves it unchanged.
   */
  taps = 0;
  onTap(): void {
    if (this.canSingleClick()) this.taps++;
  }
}

@component('StillDialog')
class StillDialog extends DlgViewBase {
  static override getPrefabUrl(): string {
    return 'test/StillDialog';
  }
  override onLoad(): void {
    // The false has to reach the base onLoad, which stores it before setShowAnimation reads it.
    super.onLoad(false);
  }
}

@component('RootlessDialog')
class RootlessDialog extends DlgViewBase {
  static override getPrefabUrl(): string {
    return 'test/RootlessDialog';
  }
}

// Each key is a class's getPrefabUrl() path plus ".prefab.json"; the two must stay in step or the
// dialog has no prefab to load.
beforeEach(async () => {
  await bootLayer({
    bundles: {
      resources: {
        'test/PopDialog.prefab.json': dialog('PopDialog'),
        'test/StillDialog.prefab.json': dialog('StillDialog'),
        'test/RootlessDialog.prefab.json': dialog('RootlessDialog', false),
      },
    },
  });
});

describe('the dialog pop-in', () => {
  it('grows the content root from 0.5 to 1.1 in 0.2 s, then settles at 1.0 by 0.3 s; the backdrop stays', async () => {
    const view = await openView({ type: PopDialog, zIndex: 100 });
    const root = view.m_uiroot!;
    expect(view.m_bg?.name).toBe('bg');
    // A range rather than exactly 0.5, so the test tolerates the tween having advanced slightly by
    // the time the view is handed over.
    expect(root.scale).toBeGreaterThanOrEqual(0.5);
    expect(root.scale).toBeLessThan(0.6);
    await step(0.2);
    expect(root.scale).toBeCloseTo(1.1, 1);
    // 0.2 + 0.12 = 0.32 s, just past the 0.3 s the two tween legs take, so the scale must be
    // exactly 1.
    await step(0.12);
    expect(root.scale).toBe(1);
    expect(view.m_bg!.scale).toBe(1);
  });

  it('starts over from 0.5 when the loaded dialog is shown again mid-way', async () => {
    const view = await openView({ type: PopDialog });
    await step(0.15);
    expect(view.m_uiroot!.scale).toBeGreaterThan(0.8);
    await Manager.uiManager.open({ type: PopDialog });
    // Read before any further step: the second open must reset the scale itself, not leave it to a
    // later frame.
    expect(view.m_uiroot!.scale).toBe(0.5);
    await step(0.35);
    expect(view.m_uiroot!.scale).toBe(1);
  });

  // Both cases leave setShowAnimation early, one through m_bPlayAni and the other through the
  // missing root, so showAction stays null.
  it.each([
    ['a dialog that asks for no pop-in', StillDialog],
    ['a dialog without "uiroot"', RootlessDialog],
  ])('shows %s at full size at once', async (_, type) => {
    const view = await openView({ type: type as typeof PopDialog });
    expect(view.showAction).toBeNull();
    // RootlessDialog has no m_uiroot, so the view's own node is measured instead.
    expect((view.m_uiroot ?? view.node).scale).toBe(1);
  });

  it('ignores a button tap within 0.1 s of the last accepted one', async () => {
    const view = await openView({ type: PopDialog });
    view.onTap();
    view.onTap();
    await step(0.05);
    view.onTap();
    expect(view.taps).toBe(1);
    // The first tap closes the guard for 0.1 s and refused taps do not extend that. The tap at
    // 0.05 s is refused, while the one at 0.05 + 0.07 = 0.12 s is accepted.
    await step(0.07);
    view.onTap();
    expect(view.taps).toBe(2);
  });

  it('closes at once', async () => {
    const view = await openView({ type: PopDialog });
    view.close();
    expect(view.node.isValid).toBe(false);
    expect(Manager.uiManager.getViewData(PopDialog)).toBeUndefined();
  });
});

const canvas = () => director.getScene()!.getChildByName('Canvas')!;
/**
 * Looks the canvas up afresh on each call and skips destroyed frames, so an empty result means no
 * live frame is left.
 */
const frames3 = () => canvas().children.filter((n) => n.name === 'AFrameDialog' && n.isValid);

describe('the framed help dialogs', () => {
  it('open the paged help without a picture, in a dimmed frame right under the canvas at z 310', async () => {
    await settle(GameUIManager.showHelpView(null));
    await frames(() => frames3().length === 1, 'the frame');
    const [frame] = frames3();
    expect(frame.zIndex).toBe(310);
    // addDialogFrame sets the dimmer to 0, so 160 shows that it was raised after the frame was
    // added.
    expect(frame.getChildByName('gray')!.opacity).toBe(160);
    const content = frame.getChildByName('PageHelpView')!;
    expect(content.getComponent(PageHelpView)).not.toBeNull();
  });

  it('open the one-picture help with a picture, its content as high as the picture plus 30', async () => {
    const image = SpriteFrame.placeholder('rules', 800, 1400);
    await settle(GameUIManager.showHelpView(image));
    const help = frames3()[0].getChildByName('HelpView')!.getComponent(HelpView)!;
    // 1400 for the picture plus 30 gives 1430. The picture arrives through init, which
    // GameUIManager finds by using the content node's name as the component name.
    expect(help.m_content!.height).toBe(1430);
    expect(help.m_contentImg!.getComponent('Sprite')).toHaveProperty('spriteFrame', image);
  });

  it('load a frame prefab once per path, whatever the bundle asked for', async () => {
    // The prefab map belongs to the single GameUIManager instance and may already hold this frame
    // from an earlier test, so the size may grow by 0 or 1.
    const before = GameUIManager.m_savePrefabs.size;
    const a = await settle(GameUIManager.addDialogFrame(3, true, 'resources'));
    // The path is already kept, so the unknown bundle name is never used for loading; a fresh node
    // is still instantiated.
    const b = await settle(GameUIManager.addDialogFrame(3, true, 'someOtherBundle'));
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
    expect(a).not.toBe(b);
    expect(GameUIManager.m_savePrefabs.size).toBeLessThanOrEqual(before + 1);
    expect(b!.getChildByName('gray')!.opacity).toBe(0);
  });

  it('give nothing, and leave no frame, when the content cannot be loaded', async () => {
    // The frame is put on the canvas before its content loads, so a failed load has to destroy it
    // again.
    const node = await settle(GameUIManager.showDialogView('common/prefabs/NoSuchDialog', 3, undefined, 'resources'));
    expect(node).toBeNull();
    await step(0.05);
    expect(frames3()).toEqual([]);
  });

  it('turn pages forward and back around the ends, with one dot per page', async () => {
    await settle(GameUIManager.showHelpView(null));
    const help = frames3()[0].getChildByName('PageHelpView')!.getComponent(PageHelpView)!;
    const pages = help.node.getChildByPath('pageView/view/content_node')!;
    const shown = () => pages.children.findIndex((p) => p.active);
    // There are four pages, indexes 0 to 3: back from 0 wraps to 3, and forward from 3 wraps to 0.
    help.onClickBack();
    expect([help.m_iCurPage, shown()]).toEqual([3, 3]);
    help.onClickForward();
    expect([help.m_iCurPage, shown()]).toEqual([0, 0]);
    const dots = () => help.node.getChildByName('page_node')!.children.map((d) => d.active);
    help.refreshPageDot(2);
    expect(dots()).toEqual([false, false, true, false]);
    // 4 is one past the last page index, so no dot lights up.
    help.refreshPageDot(4);
    expect(dots()).toEqual([false, false, false, false]);
  });

  it('fade out and go on "kickout", the frame destroyed once even when closed twice', async () => {
    await settle(GameUIManager.showHelpView(null));
    const frame = frames3()[0];
    const help = frame.getChildByName('PageHelpView')!.getComponent(PageHelpView)!;
    await step(0.02);
    Manager.dispatcher.dispatch('kickout');
    // A second close request while the one from "kickout" is still fading; the frame must still be
    // gone 0.05 + 0.1 = 0.15 s later.
    help.onClickCloseDialog();
    await step(0.05);
    expect(frame.opacity).toBeLessThan(160);
    await step(0.1);
    expect(frame.isValid).toBe(false);
    expect(frames3()).toEqual([]);
  });
});

describe('the close button of a framed dialog', () => {
  it('turns in after its delay and closes the dialog when tapped', async () => {
    const frame = (await settle(GameUIManager.addDialogFrame(3, true, 'resources')))!;
    const content = new Node('PageHelpView');
    const close = new Node('btn_close');
    content.addChild(close);
    frame.addChild(content);
    const dialog = content.addComponent(PageHelpView);
    dialog.playAnimation2();
    // The button starts invisible at scale 0 and turned to 270 degrees; 0.75 s is enough for both
    // its delay and its turn to finish.
    expect([close.angle, close.scale]).toEqual([270, 0]);
    await step(0.75);
    expect(close.angle).toBe(0);
    expect(close.scale).toBe(1);
    tap(close);
    await step(0.15);
    expect(frame.isValid).toBe(false);
  });
});

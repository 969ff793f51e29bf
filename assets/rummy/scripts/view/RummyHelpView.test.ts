/*
 * Mounts the rules help on a fresh table before each test and drives it as a player would, through
 * taps on its nodes and through its open and close calls. A frame is run after opening and after a
 * tab is tapped, and then the active pages, the toggles and the scroll offset are read from the
 * nodes themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../../engine';
import { step, tap } from '../../../testing/headless';
import { RummyHelpView } from './RummyHelpView';
import { bootTable, mountWidget } from './testing/tableWidgetKit';

let help: RummyHelpView;

beforeEach(async () => {
  const canvas = await bootTable();
  help = await mountWidget(canvas, 'RummyHelpView', RummyHelpView);
});

const tab = (i: number) => help.toggleGroup!.getChildByName(`b${i}`)!;

describe('the rules help', () => {
  it('is hidden until opened, then shows the first tab and page from the top', async () => {
    expect(help.node.active).toBe(false);
    help.open();
    await step(1 / 60);
    expect(help.node.activeInHierarchy).toBe(true);
    expect(help.currentPage()?.name).toBe('c1');
    expect(help.scrollView!.getScrollOffset().y).toBe(0);
  });

  it('titles its eight tabs in order', () => {
    const titles = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => tab(i).getChildByName('Label')!.getComponent(Label)!.string);
    expect(titles).toEqual([
      'Rummy Basics',
      'Sequences',
      'Sets',
      'How to Group?',
      'How to Add?',
      'How to Discard?',
      'Score',
      'How to Declare?',
    ]);
  });

  it('turns to the page of each tab tapped, one page at a time, and back to the first on the next open', async () => {
    help.open();
    await step(1 / 60);
    // Tab 1 comes late in the walk because it is already ticked at open, so tapping it first would
    // change nothing. The walk ends on tab 5, so the next open has to move both the page and the
    // tick back.
    for (const i of [2, 3, 4, 5, 6, 7, 8, 1, 5]) {
      tap(tab(i));
      await step(1 / 60);
      const shown = help.scrollView!.content!.children.filter((c) => c.active).map((c) => c.name);
      expect(shown).toEqual([`c${i}`]);
    }
    help.close();
    expect(help.node.active).toBe(false);
    help.open();
    await step(1 / 60);
    expect(help.currentPage()?.name).toBe('c1');
    expect(tab(1).getComponent('Toggle')).toMatchObject({ isChecked: true });
    expect(tab(5).getComponent('Toggle')).toMatchObject({ isChecked: false });
  });

  it('closes by its close button', async () => {
    help.open();
    await step(1 / 60);
    tap(help.node.getChildByName('close')!);
    expect(help.node.active).toBe(false);
  });
});

// The least a page costs the browser here: a blank page whose frame loop runs every frame and whose one box
// follows the pointer. A figure of the client is read against it, measured in the same browser at the same time,
// since this machine's speed moves from one run to the next by more than the changes measured.

import type { Browser } from 'playwright-core';
import { cdpMouse, frames, traced } from './frameSteps';
import type { FrameWork } from './frameTrace';

const FLOOR_PAGE = `<!doctype html><body style="margin:0">
<div id="stage" style="position:absolute;inset:0;touch-action:none">
  <div id="box" style="position:absolute;left:0;top:0;width:80px;height:110px;background:#c33"></div>
</div>
<script>
  const stage = document.getElementById('stage');
  const box = document.getElementById('box');
  const loop = () => requestAnimationFrame(loop);
  loop();
  stage.addEventListener('pointerdown', (e) => stage.setPointerCapture(e.pointerId));
  stage.addEventListener('pointermove', (e) => {
    box.style.transform = 'translate(' + e.clientX + 'px, ' + e.clientY + 'px)';
  });
</script>`;

/** The floor's frames: standing still, and while its box is dragged as often and as far as the client's. */
export interface Floor {
  idle: FrameWork[];
  dragging: FrameWork[];
}

/** Measures the floor in a page of its own of `browser`, at the client's window size. */
export async function measureFloor(
  browser: Browser,
  viewport: { width: number; height: number },
  idleFrames: number,
  drags: number,
): Promise<Floor> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.setContent(FLOOR_PAGE);
    await frames(page, 30);
    const idle = await traced(browser, page, () => frames(page, idleFrames));
    const mouse = await cdpMouse(page);
    const dragging = await traced(browser, page, async () => {
      for (let i = 0; i < drags; i++) {
        const left = { x: 200, y: 400 };
        const right = { x: 500, y: 400 };
        await mouse.drag(i % 2 === 0 ? left : right, i % 2 === 0 ? right : left);
      }
    });
    await mouse.detach();
    return { idle, dragging };
  } finally {
    await context.close();
  }
}

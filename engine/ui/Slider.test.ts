/*
 * Drives a slider with simulated touches and checks its progress, its handle's place and the
 * events it sends. Before each test a new scene gets one slider, and a listener on its node
 * collects the progress after each move by touch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, Scene } from '../core/Director';
import { touches } from '../core/input';
import { Node } from '../core/Node';
import { component } from '../core/registry';
import { Button } from './Button';
import { Slider } from './Slider';

@component('SlideProbe')
class SlideProbe extends Component {
  got: unknown[][] = [];
  onSlide(slider: Slider, data: string): void {
    this.got.push([slider, data]);
  }
}

/** A 200-wide slider whose left edge is at x 100 (y 100), with a handle child. */
function makeSlider(): Slider {
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node('musicVolume');
  n.setContentSize(200, 20);
  n.setPosition(200, 100);
  const h = new Node('Handle');
  h.setContentSize(20, 20);
  n.addChild(h);
  const s = n.addComponent(Slider);
  s.handle = h.addComponent(Button);
  s.progress = 0.5;
  // Joins the running scene last, since onEnable hooks touches on the handle only if one is
  // already set.
  scene.addChild(n);
  return s;
}

describe('slider', () => {
  let s: Slider;
  let slides: number[];
  beforeEach(() => {
    s = makeSlider();
    slides = [];
    s.node.on('slide', (x: Slider) => slides.push(x.progress));
  });

  it('places the handle by the progress set from code, without events', () => {
    s.progress = 0.25;
    expect(s.handle!.node.x).toBe(-50);
    s.progress = 7;
    expect(s.progress).toBe(1);
    expect(s.handle!.node.x).toBe(100);
    expect(slides).toEqual([]);
  });

  it('jumps to a touch on the bar and follows the drag, clamped to the ends', () => {
    // Measured from the left edge, the touches lie at 50, 150 and 300 of 200, so the last gives
    // 1.5 and is clamped to 1.
    touches.begin(150, 100);
    touches.move(250, 100);
    touches.move(400, 100);
    touches.end();
    expect(slides).toEqual([0.25, 0.75, 1]);
    expect(s.handle!.node.x).toBe(100);
  });

  it('drags the handle from where it was grabbed', () => {
    // The press lands on the handle 5 past its centre and moves nothing; 185 then gives (85 - 5) /
    // 200 = 0.4.
    touches.begin(205, 100);
    touches.move(185, 100);
    touches.end();
    expect(slides).toEqual([0.4]);
  });

  it('calls its slide events with the slider', () => {
    const host = new Node('host');
    director.getScene()!.addChild(host);
    const probe = host.addComponent(SlideProbe);
    s.slideEvents.push({ target: host, component: 'SlideProbe', handler: 'onSlide', customEventData: 'music' });
    // The press makes one move and the release none, so one call is expected.
    touches.begin(110, 100);
    touches.end();
    expect(probe.got).toEqual([[s, 'music']]);
  });
});

// Test support: a scene drawn by the DOM renderer into a stand-in document, with the UI drawers registered.
import { director, Scene } from '../../../core/Director';
import { Node } from '../../../core/Node';
import { DomRenderer } from '../../../render/DomRenderer';
import { FakeDocument } from '../../../render/testing/FakeDocument';
import type { FakeElement } from '../../../render/testing/FakeElement';
import { registerUiDrawersNow } from '../registerUiDrawersNow';

/** A drawn scene with a 1280 x 720 "Canvas". */
export interface TestStage {
  doc: FakeDocument;
  renderer: DomRenderer;
  canvas: Node;
  /** The box a component of a node is drawn in (by its registered class name). */
  box(node: Node, comp: string): FakeElement;
  /** The element of a node. */
  el(node: Node): FakeElement;
  /** Runs a frame (and draws). */
  frame(): void;
  /** Detaches the renderer. */
  close(): void;
}

/** Starts a drawn scene. */
export function testStage(): TestStage {
  registerUiDrawersNow();
  const doc = new FakeDocument();
  const renderer = new DomRenderer({ document: doc.asDocument() });
  const scene = new Scene();
  director.runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(1280, 720);
  canvas.setPosition(640, 360);
  scene.addChild(canvas);
  renderer.attach(doc.body as unknown as HTMLElement);
  const el = (node: Node) => {
    const e = renderer.elementOf(node) as unknown as FakeElement | null;
    if (!e) throw new Error(`${node.path} is not drawn`);
    return e;
  };
  return {
    doc,
    renderer,
    canvas,
    el,
    box(node, comp) {
      const b = el(node).findByAttr('data-comp', comp);
      if (!b) throw new Error(`${node.path} has no ${comp} box`);
      return b;
    },
    frame: () => director.tick(1 / 60),
    close: () => renderer.detach(),
  };
}

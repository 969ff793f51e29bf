import type { Node } from '../core/Node';
import { Widget } from './Widget';

/** Aligns a node's widget now, after the widgets of its parents, so it sees their final sizes. */
export function updateAlignment(node: Node | null | undefined): void {
  if (!node) return;
  const chain: Widget[] = [];
  for (let n: Node | null = node; n; n = n.parent) {
    const w = n.getComponent(Widget);
    if (w?.enabled) chain.push(w);
  }
  for (let i = chain.length - 1; i >= 0; i--) chain[i].updateAlignment();
}

import { Component } from '../core/Component';
import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';

const TOUCHES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

function stop(event: { stopPropagation(): void }): void {
  event.stopPropagation();
}

/** Takes every touch on its node's box, so nothing under it and none of its parents gets one. */
@component('BlockInputEvents')
export class BlockInputEvents extends Component {
  onEnable(): void {
    for (let i = 0; i < TOUCHES.length; i++) this.node.on(TOUCHES[i], stop, this);
  }

  onDisable(): void {
    for (let i = 0; i < TOUCHES.length; i++) this.node.off(TOUCHES[i], stop, this);
  }
}

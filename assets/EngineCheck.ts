import { Component, component, type Label } from '../engine/index';

/** The start-up check screen: its button sets the label to the button's text. */
@component('EngineCheck')
export class EngineCheck extends Component {
  /** The label the button changes. */
  label: Label | null = null;

  /** Click handler of the button; the button's custom data is the new text. */
  onTap(_event: unknown, text: string): void {
    if (this.label) this.label.string = text || 'tapped';
  }
}

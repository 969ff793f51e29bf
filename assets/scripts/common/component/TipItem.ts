import { Component, component, Label, type Node } from '../../../../engine';

/** One toast: its label "content" shows the text. */
@component('TipItem')
export class TipItem extends Component {
  /** The label node "content". */
  _content: Node | null = null;

  /** Shows the text on the toast's label. */
  setText(text: string): void {
    if (!this._content) this._content = this.node.getChildByName('content');
    const label = this._content?.getComponent(Label);
    if (label) label.string = text;
  }
}

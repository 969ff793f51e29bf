import { Component, component, Node } from '../../../../engine';
import { inject } from '../../framework/core/event/inject';
import { PersonalView } from './PersonalView';

/** The profile's backdrop: its copy lies in the holder "ss" of the profile, so the profile is two levels up. */
@component('PersonalIViewclose')
export class PersonalIViewclose extends Component {
  @inject('', Node, { tap: 'onTouchBackdrop' }) backdrop: Node | null = null;

  onTouchBackdrop(): void {
    this.node.parent?.parent?.getComponent(PersonalView)?.hide();
  }
}

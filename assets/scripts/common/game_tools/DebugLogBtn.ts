import { Component, component } from '../../../../engine';
import { release_ver } from '../config/Config';

/** Shows its node (a layout's debug control) only in a build without a release tag. */
@component('DebugLogBtn')
export class DebugLogBtn extends Component {
  /** The release tag to test; the build's own unless a test sets another. */
  static releaseTag: string = release_ver;

  start(): void {
    this.node.active = DebugLogBtn.releaseTag === '';
  }
}

import type { Component, ComponentClass, Node } from '../../../../engine';
import { openNamedView } from '../../common/component/openNamedView';
import { SDKManager } from '../../framework/core/sdk/SDKManager';

/** The hall's shared tap guard: true when a tap may go on (it then closes the guard for a moment). */
export interface HallTapGuard {
  guardTap(): boolean;
}

/** A part of the hall's controls on the hall's node, sharing the hall's tap guard (and what more it needs of it). */
export interface GuardedControls<G extends HallTapGuard = HallTapGuard> {
  guard: G | null;
}

/** Puts a part of the hall's controls on the hall's node with the hall as its guard. */
export function attachControls<T extends Component & GuardedControls<HallTapGuard>>(
  node: Node,
  type: ComponentClass<T>,
  guard: NonNullable<T['guard']>,
): T {
  const part = node.addComponent(type);
  part.guard = guard;
  return part;
}

/** A dialog a hall control opens, by class name, with its label for the loading overlay and the logs. */
export interface HallDialog {
  readonly view: string;
  readonly name: string;
  /** The analytics event of the tap, if any. */
  readonly event?: string;
  /** Whether the tap must pass the hall's guard (default yes). */
  readonly guarded?: boolean;
  /** The bundle of its prefab (default the main pack). */
  readonly bundle?: string;
}

/** A hall control's tap: past the guard (when it has one), its analytics event, then its dialog with `args`. */
export function openHallDialog(guard: HallTapGuard | null, dialog: HallDialog, args?: unknown): void {
  if (dialog.guarded !== false && !guard?.guardTap()) return;
  if (dialog.event) SDKManager.instance.logEvent(dialog.event, '');
  void openNamedView(dialog.view, { name: dialog.name, bundle: dialog.bundle, args });
}

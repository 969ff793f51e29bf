import { component } from '../../../../engine';
import { SettingDialog } from './SettingDialog';

/**
 * The settings dialog of the plain client: close and log out only. Its log-out keeps the stored login kind,
 * so the next start logs in with it.
 */
@component('MJSettingView')
export class MJSettingView extends SettingDialog {
  protected readonly forgetsLoginKind = false;

  static override getPrefabUrl(): string {
    return 'MJSettingView';
  }
}

import { component } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { Macro } from '../../framework/defines/Macro';

/** Tab 6 of the agent system: the rules of the agent business, all of them in its layout. */
@component('AgentSysHelpView')
export class AgentSysHelpView extends DlgViewBase {
  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/AgentSysHelpView`;
  }

  override onLoad(): void {
    super.onLoad(false);
  }
}

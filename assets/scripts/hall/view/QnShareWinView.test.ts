/*
 * Runs the shared chain-popup suite on the referral popup, with a stub as target and no target
 * arguments.
 */
import { stubView } from '../../common/component/testing/layerKit';
import { describeChainPopup } from '../testing/chainPopupKit';
import { QnShareWinView } from './QnShareWinView';

describeChainPopup({
  title: 'the referral start-up popup',
  type: QnShareWinView,
  target: stubView('AgentSystemView'),
  targetArgs: undefined,
});

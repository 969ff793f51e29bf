/*
 * Runs the shared chain-popup suite on RankFaceView, whose jump opens RankView with `bFrom` false.
 */
import { stubView } from '../../common/component/testing/layerKit';
import { describeChainPopup } from '../testing/chainPopupKit';
import { RankFaceView } from './RankFaceView';

describeChainPopup({
  title: 'the leaderboards’ start-up popup',
  type: RankFaceView,
  target: stubView('RankView'),
  targetArgs: { bFrom: false },
});

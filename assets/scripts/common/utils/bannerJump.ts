import { Macro } from '../../framework/defines/Macro';
import { openNamedView } from '../component/openNamedView';

/**
 * A banner page's jump by its `go` text: a dialog of the shop, the monthly card, the ranks, the activities or the
 * withdrawal (locked before the first payment), or a game by its room level; "share" runs the caller's share, and
 * any other text does nothing.
 */
export function bannerJump(go: unknown, level: unknown, share: () => void): void {
  switch (go) {
    case 'share':
      share();
      break;
    case 'vip':
      void openNamedView('MallView', { name: '商城界面', args: { bToVip: true } });
      break;
    case 'month':
      void openNamedView('MonthlyCardView', { name: '月卡界面' });
      break;
    case 'rank':
      void openNamedView('RankView', { name: '排行榜介绍界面' });
      break;
    case 'mall':
      void openNamedView('MallView', { name: '商城界面' });
      break;
    case 'activity':
      void openNamedView('ActivitySetView', { name: '活动集合界面' });
      break;
    case 'withdraw':
      void openNamedView('WithdrawView', {
        name: '体现界面',
        args: (Number(Manager.global.loginInfo.payTimes) || 0) >= 1 ? 'unlock' : 'lock',
      });
      break;
    case 'game':
      // a level without a bundle names none, which enters nothing
      Manager.entryManager.enterBundle(Macro.GameBundleName[Number(level)] ?? '', { from: 'qnShare' });
      break;
  }
}

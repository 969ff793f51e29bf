import { Macro } from '../../framework/defines/Macro';
import { openNamedView } from './openNamedView';

/**
 * Where a banner's `go` leads: a dialog, the lock state of the withdrawal by the pay count at the tap, or the game
 * of a room level (entered with {from: "qnShare"}). "share" runs the owner's share; anything else does nothing.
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
      // a level without a game names no bundle, which the entry manager does not enter
      Manager.entryManager.enterBundle(Macro.GameBundleName[Number(level)] ?? '', { from: 'qnShare' });
      break;
  }
}

import { registerClassLoader } from '../../../../engine';

// The wallet's dialogs load when something first opens them by name, so the start-up carries none of them.
const loaders: Record<string, () => Promise<unknown>> = {
  FresherGiftView: () => import('./FresherGiftView'),
  ModifyAccountView: () => import('./ModifyAccountView'),
  MonthlyCardView: () => import('./MonthlyCardView'),
  OrderConfirmView: () => import('./OrderConfirmView'),
  PayWebView: () => import('../../common/component/mallView/PayWebView'),
  WithdrawForFresher: () => import('./WithdrawForFresher'),
  WithdrawView: () => import('./WithdrawView'),
  MallView: () => import('../../common/component/mallView/MallView'),
  // the promotions' dialogs
  TipView: () => import('./TipView'),
  QnShareWinView: () => import('./QnShareWinView'),
  ShareViewNew: () => import('./ShareViewNew'),
  ShareView: () => import('./ShareView'),
  AgentSystemView: () => import('./AgentSystemView'),
  // the withdrawal dialog's drop-down lists and tab announcer, named by its layout
  ComboBox: () => import('./ComboBox'),
  ComboBoxItem: () => import('./ComboBoxItem'),
  WithdrawHandler: () => import('./WithdrawHandler'),
  // the agent system's pages, named by the prefabs its tabs load
  AgentSysVIPView: () => import('./AgentSysVIPView'),
  AgentSysCashBoxView: () => import('./AgentSysCashBoxView'),
  AgentSysHelpView: () => import('./AgentSysHelpView'),
  AgentSysEGGView: () => import('./AgentSysEGGView'),
  AgentSysMyView: () => import('./AgentSysMyView'),
  // the weekly leaderboards and their start-up popup
  RankView: () => import('./RankView'),
  RankFaceView: () => import('./RankFaceView'),
  // the profile dialog, opened by name only, with the components its layout names
  PersonalView: () => import('./PersonalView'),
  AvatorItem: () => import('./AvatorItem'),
  PersonalIViewclose: () => import('./PersonalIViewclose'),
  // mail and the seven-day sign-in
  EmailView: () => import('./EmailView'),
  SignInView: () => import('./SignInView'),
  // the phone binding and the task dialogs
  BindPhoneView: () => import('./BindPhoneView'),
  TaskView: () => import('./TaskView'),
  // the bonus, gift code and activity dialogs
  BonusView: () => import('./BonusView'),
  CDKView: () => import('./CDKView'),
  ActivitySetView: () => import('./ActivitySetView'),
  // the seven-day tasks, with the row and the wheel that their layouts name
  SevenDaysTaskView: () => import('./SevenDaysTaskView'),
  SevenDaysTaskItem: () => import('./SevenDaysTaskItem'),
  TaskFortuneWheel: () => import('./TaskFortuneWheel'),
};

for (const [name, load] of Object.entries(loaders)) registerClassLoader(name, load);

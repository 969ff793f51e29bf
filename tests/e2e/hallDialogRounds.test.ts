// The full hall's dialogs in a browser on the local servers, one of each kind (every one is cycled headless), each
// opened from its control and closed 50 times: the page's elements and the scene's nodes come back to their
// first-round counts. Half of them; the other half is in hallDialogRoundsMore.test.ts, so the two run side by side.
import { describe } from 'vitest';
import { localServersAndBrowser } from './client';
import { dialogRounds } from './support/hallRounds';

describe('the full hall’s dialogs in Chromium, round after round', () => {
  dialogRounds(localServersAndBrowser({ gameTypes: [1051] }), [
    ['topRight/settingBtn', 'SettingView'],
    ['topRight/mall_btn', 'MallView'],
    ['topRight/withdraw', 'WithdrawView'],
    ['liebian', 'AgentSystemView'],
  ]);
});

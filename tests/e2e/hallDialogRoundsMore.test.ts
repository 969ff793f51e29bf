// The other half of the full hall's dialogs of hallDialogRounds.test.ts, opened from their controls and closed 50
// times each: the page's elements and the scene's nodes come back to their first-round counts.
import { describe } from 'vitest';
import { localServersAndBrowser } from './client';
import { dialogRounds } from './support/hallRounds';

describe('more of the full hall’s dialogs in Chromium, round after round', () => {
  dialogRounds(localServersAndBrowser({ gameTypes: [1051] }), [
    ['email_ex', 'EmailView'],
    ['right_node/task_btn', 'TaskView'],
    ['right_node/rankBtn', 'RankView'],
    ['right_node/qiandao', 'SignInView'],
  ]);
});

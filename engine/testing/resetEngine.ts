import { assetManager } from '../assets/AssetManager';
import { actionManager } from '../core/ActionManager';
import { clock } from '../core/clock';
import { director } from '../core/Director';
import { game, systemEvent, touches } from '../core/input';
import { lifecycle } from '../core/lifecycle';
import { renderQueue } from '../core/renderQueue';
import { scheduler, timers } from '../core/systems';
import { _resetUiFlush } from '../ui/uiFlush';

/** The wall time every test starts at unless it says otherwise: 2026-01-01 00:00 UTC. */
export const START_TIME = Date.UTC(2026, 0, 1, 0, 0, 0);

/**
 * Puts the engine back as it was at start: no scene, no schedules, timers, tweens or touches, the virtual
 * clock at `START_TIME`, no UI work pending, nothing loaded, and no listeners left by earlier tests on the
 * app's hide/show and key events. The engine's own modules keep their director listeners.
 */
export function resetEngine(): void {
  touches.cancel();
  director._reset();
  actionManager.removeAllActions();
  scheduler._reset();
  timers._reset();
  lifecycle.startQueue.length = 0;
  lifecycle.updates.length = 0;
  lifecycle.lateUpdates.length = 0;
  lifecycle.destroyQueue.length = 0;
  game.removeAllListeners();
  game.show();
  game.setRestartHandler(null);
  systemEvent.removeAllListeners();
  const q = renderQueue.dirty;
  for (let i = 0; i < q.length; i++) q[i]._renderFlags = 0;
  q.length = 0;
  renderQueue.enabled = false;
  clock._virtual = true;
  clock._elapsed = 0;
  clock._base = START_TIME;
  _resetUiFlush();
  assetManager.reset();
  assetManager.setRemoteFetcher(null);
}

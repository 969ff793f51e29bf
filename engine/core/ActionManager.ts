import { isValid } from './objectFlags';
import { reportError } from './Scheduler';

/** What the action manager drives. */
export interface RunnableAction {
  /** Tag used to stop actions by tag; -1 for none. */
  tag: number;
  /** The target the action runs on (set when started). */
  target: object | null;
  /** Binds the action to its target and captures start values. */
  startWithTarget(target: object): void;
  /** Advances by dt seconds; returns the time left over once finished, or -1 while running. */
  advance(dt: number): number;
  /** True once finished. */
  readonly done: boolean;
}

interface Running {
  action: RunnableAction;
  target: object;
  dead: boolean;
}

/**
 * Runs actions and tweens every frame. Actions keep running while their node is inactive and stop when
 * it is destroyed; actions started during a frame make their first step in the next one.
 */
export class ActionManager {
  private _list: Running[] = [];
  private _updating = false;
  private _dirty = false;

  /** Starts `action` on `target`. */
  addAction(action: RunnableAction, target: object): void {
    action.startWithTarget(target);
    this._list.push({ action, target, dead: false });
  }

  /** Stops one action. */
  removeAction(action: RunnableAction): void {
    this._killWhere((r) => r.action === action);
  }

  /** Stops every action of `target`. */
  removeAllActionsFromTarget(target: object): void {
    this._killWhere((r) => r.target === target);
  }

  /** Stops the actions with `tag` (of `target` only, when given). */
  removeActionsByTag(tag: number, target?: object): void {
    this._killWhere((r) => r.action.tag === tag && (target === undefined || r.target === target));
  }

  /** Stops everything. */
  removeAllActions(): void {
    this._killWhere(() => true);
  }

  // Marks first and compacts once after, so a removal never shifts the entries still to be visited.
  private _killWhere(pred: (r: Running) => boolean): void {
    const l = this._list;
    let hit = false;
    for (let i = 0; i < l.length; i++) {
      if (!l[i].dead && pred(l[i])) {
        l[i].dead = true;
        hit = true;
      }
    }
    if (!hit) return;
    this._dirty = true;
    if (!this._updating) this._compact();
  }

  /** True while `action` runs. */
  isRunning(action: RunnableAction): boolean {
    const l = this._list;
    for (let i = 0; i < l.length; i++) if (l[i].action === action && !l[i].dead) return true;
    return false;
  }

  /** Number of running actions of `target`. */
  countForTarget(target: object): number {
    let n = 0;
    for (let i = 0; i < this._list.length; i++) if (this._list[i].target === target && !this._list[i].dead) n++;
    return n;
  }

  /** Number of running actions (for leak checks). */
  get count(): number {
    let n = 0;
    for (let i = 0; i < this._list.length; i++) if (!this._list[i].dead) n++;
    return n;
  }

  /** Advances every running action. */
  update(dt: number): void {
    const l = this._list;
    const n = l.length;
    this._updating = true;
    try {
      for (let i = 0; i < n; i++) {
        const r = l[i];
        if (r.dead) continue;
        if (!isValid(r.target)) {
          this._kill(r);
          continue;
        }
        try {
          r.action.advance(dt);
        } catch (err) {
          reportError(err);
          this._kill(r);
          continue;
        }
        if (r.action.done) this._kill(r);
      }
    } finally {
      this._updating = false;
      if (this._dirty) this._compact();
    }
  }

  private _kill(r: Running): void {
    if (r.dead) return;
    r.dead = true;
    this._dirty = true;
    if (!this._updating) this._compact();
  }

  private _compact(): void {
    this._dirty = false;
    const l = this._list;
    let w = 0;
    for (let i = 0; i < l.length; i++) if (!l[i].dead) l[w++] = l[i];
    l.length = w;
  }
}

/** The app's one action manager. */
export const actionManager = new ActionManager();

import type { Component } from '../../../../engine';

/** A component's delayed steps, which the table's reset cancels all at once. */
export class DelayedSteps {
  private readonly _steps = new Set<() => void>();

  constructor(private readonly _owner: Component) {}

  /** Runs a step after a delay unless cancelled first. */
  later(fn: () => void, seconds: number): void {
    const step = () => {
      this._steps.delete(step);
      fn();
    };
    this._steps.add(step);
    this._owner.scheduleOnce(step, seconds);
  }

  cancel(): void {
    for (const step of this._steps) this._owner.unschedule(step);
    this._steps.clear();
  }
}

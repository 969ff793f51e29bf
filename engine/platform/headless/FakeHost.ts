import { hostCallbacks, runHostCallback } from '../hostCallbacks';
import type { HostDevice } from '../PlatformBackend';

/** One call that reached the fake host. */
export interface HostCall {
  className: string;
  methodName: string;
  signature: string;
  args: unknown[];
  /** What the host gave back. */
  result: unknown;
  /** Why the host refused the call ("signature" when the arguments do not fit it). */
  error?: string;
}

/** An answer: a fixed value, or a function of the arguments. */
export type HostAnswer =
  | string
  | null
  | undefined
  | ((args: string[], call: { className: string; methodName: string; signature: string }) => unknown);

/** Counts the parameters of a method signature such as "(Ljava/lang/String;I)V"; -1 when it is not one. */
function countParameters(signature: string): number {
  const m = /^\(([^)]*)\)(V|L[^;]+;|[ZBCSIJFD])$/.exec(signature);
  if (!m) return -1;
  const params = m[1];
  let n = 0;
  for (let i = 0; i < params.length; i++) {
    const c = params[i];
    if (c === 'L') {
      const end = params.indexOf(';', i);
      if (end < 0) return -1;
      i = end;
    } else if (c === '[') {
      continue;
    } else if (!'ZBCSIJFD'.includes(c)) {
      return -1;
    }
    n++;
  }
  return n;
}

/**
 * A scriptable stand-in for the native host: answers are registered per method name (optionally for one
 * class), every call is recorded, and the host's callbacks of the app are invoked by name as the host would.
 * Methods without an answer answer nothing (null), as a missing host method does.
 */
export class FakeHost implements HostDevice {
  /** Every call, in order. */
  readonly calls: HostCall[] = [];
  private _answers = new Map<string, HostAnswer>();

  /** Registers the answer of a method (of one class when `className` is given, which wins). */
  answer(methodName: string, value: HostAnswer, className?: string): this {
    this._answers.set(className ? `${className}#${methodName}` : methodName, value);
    return this;
  }

  /** Removes an answer. */
  forget(methodName: string, className?: string): void {
    this._answers.delete(className ? `${className}#${methodName}` : methodName);
  }

  /** Forgets every answer and call. */
  reset(): void {
    this._answers.clear();
    this.calls.length = 0;
  }

  /** The calls of one method. */
  callsOf(methodName: string): HostCall[] {
    return this.calls.filter((c) => c.methodName === methodName);
  }

  /** The host's side of a static-method call. */
  callStaticMethod(className: string, methodName: string, signature: string, args: unknown[]): unknown {
    const call: HostCall = { className, methodName, signature, args: args.slice(), result: null };
    this.calls.push(call);
    if (countParameters(signature) !== args.length || args.some((a) => typeof a !== 'string')) {
      call.error = 'signature';
      return null;
    }
    const answer = this._answers.has(`${className}#${methodName}`)
      ? this._answers.get(`${className}#${methodName}`)
      : this._answers.get(methodName);
    call.result =
      typeof answer === 'function' ? answer(args as string[], { className, methodName, signature }) : (answer ?? null);
    return call.result;
  }

  /**
   * Calls the app's global function `name` with text arguments, as the host does later on (for example a
   * login result). Returns false when the app has no such function.
   */
  callback(name: string, ...args: string[]): boolean {
    let fn: Function | undefined = hostCallbacks.get(name);
    // Code that installs its callbacks on the global object, the old way, is reached too.
    if (!fn) {
      const g = (globalThis as Record<string, unknown>)[name];
      if (typeof g === 'function') fn = g as Function;
    }
    return runHostCallback(fn, args);
  }
}

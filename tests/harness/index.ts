// The headless harness for tests of the system: boot the engine, find nodes, tap, type, step the clock.
export { describePathMiss } from './describePathMiss';
export * from './headless';
export { resetEngine, START_TIME } from './resetEngine';

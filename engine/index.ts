// The one module through which the system's code reaches the engine.
export * from './core/math';

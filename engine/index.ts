// The one module through which the system's code reaches the engine.

export * from './assets';
export * from './core/ActionManager';
export * from './core/actions';
export * as actions from './core/actionVerbs';
export * from './core/Component';
export * from './core/clock';
export * from './core/Director';
export * from './core/EventTarget';
export * from './core/easing';
export * from './core/input';
export * from './core/lifecycle';
export * from './core/math';
export * from './core/Node';
export * from './core/objectFlags';
export * from './core/pageBuild';
export * from './core/registry';
export * from './core/renderQueue';
export * from './core/Scheduler';
export * from './core/systems';
export * from './core/Timers';
export * from './core/Tween';
export * from './core/types';
export * from './platform';
export * from './ui';

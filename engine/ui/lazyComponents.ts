// The components the login screen does not use: the page's start-up leaves them out, and the first prefab that
// names one loads its module (importing a module registers its component). Headless runs load them all at once.
import { registerClassLoader } from '../core/registry';

registerClassLoader('Animation', () => import('./Animation'));
registerClassLoader('BoneAnimationDisplay', () => import('./BoneAnimationDisplay'));
registerClassLoader('PageView', () => import('./PageView'));
registerClassLoader('ParticleSystem', () => import('./ParticleSystem'));
registerClassLoader('ProgressBar', () => import('./ProgressBar'));
registerClassLoader('ScrollView', () => import('./ScrollView'));
registerClassLoader('SkeletalAnimation', () => import('./SkeletalAnimation'));
registerClassLoader('Slider', () => import('./Slider'));
registerClassLoader('Toggle', () => import('./Toggle'));
registerClassLoader('WebView', () => import('./WebView'));
registerClassLoader('ToggleContainer', () => import('./ToggleContainer'));

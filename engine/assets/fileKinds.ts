import type { AssetClass } from './Asset';
import { AudioClip } from './AudioClip';
import { Font } from './Font';
import { JsonAsset } from './JsonAsset';
import { ParticleAsset } from './ParticleAsset';
import { Prefab } from './Prefab';
import { SkeletonData } from './SkeletonData';
import { SpriteAtlas } from './SpriteAtlas';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/** What a file extension gives. */
export interface FileKind {
  /** The extension, dot included ("prefab.json" files before plain "json"). */
  ext: string;
  /** Asset classes the file can be loaded as; the first one when no type is asked. */
  classes: readonly AssetClass[];
  /** How the file is read: its text, its bytes when the source gives them (pictures), or only its URL. */
  read: 'text' | 'bytes' | 'url';
}

const IMAGE = [Texture2D, SpriteFrame] as const;

/** The known extensions, compound ones first. */
export const FILE_KINDS: readonly FileKind[] = [
  { ext: '.prefab.json', classes: [Prefab], read: 'text' },
  { ext: '.atlas.json', classes: [SpriteAtlas], read: 'text' },
  { ext: '.skel.json', classes: [SkeletonData], read: 'text' },
  { ext: '.particle.json', classes: [ParticleAsset], read: 'text' },
  { ext: '.font.json', classes: [Font], read: 'text' },
  { ext: '.json', classes: [JsonAsset], read: 'text' },
  { ext: '.txt', classes: [TextAsset], read: 'text' },
  { ext: '.atlas', classes: [TextAsset], read: 'text' },
  { ext: '.svg', classes: IMAGE, read: 'text' },
  { ext: '.png', classes: IMAGE, read: 'bytes' },
  { ext: '.jpg', classes: IMAGE, read: 'bytes' },
  { ext: '.jpeg', classes: IMAGE, read: 'bytes' },
  { ext: '.webp', classes: IMAGE, read: 'bytes' },
  { ext: '.gif', classes: IMAGE, read: 'bytes' },
  { ext: '.mp3', classes: [AudioClip], read: 'url' },
  { ext: '.ogg', classes: [AudioClip], read: 'url' },
  { ext: '.wav', classes: [AudioClip], read: 'url' },
  { ext: '.m4a', classes: [AudioClip], read: 'url' },
  { ext: '.ttf', classes: [Font], read: 'url' },
  { ext: '.otf', classes: [Font], read: 'url' },
  { ext: '.woff', classes: [Font], read: 'url' },
  { ext: '.woff2', classes: [Font], read: 'url' },
];

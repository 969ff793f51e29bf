import { audioClipUrl } from '../audioClipInfo';
import type { AudioClipLike, AudioDevice, AudioVoice, VoiceEvents } from '../PlatformBackend';
import { BrowserVoice } from './BrowserVoice';

/** Audio in a page: one audio element per sound. */
export class BrowserAudioDevice implements AudioDevice {
  constructor(private readonly _win: Window) {}

  /** A voice for the clip's file. */
  createVoice(clip: AudioClipLike, loop: boolean, volume: number, events: VoiceEvents): AudioVoice {
    const url = audioClipUrl(clip);
    const known = typeof clip === 'object' && clip.duration ? clip.duration : 0;
    return new BrowserVoice(this._win, url, loop, volume, known, events);
  }
}

import type { Component } from '../../../../engine';
import { AudioComponent } from '../../framework/componects/AudioComponent';
import { Macro } from '../../framework/defines/Macro';

/** The hall's player of its music, on its node and owned by it. */
export function hallMusic(hall: Component): AudioComponent {
  const audio = hall.node.addComponent(AudioComponent);
  audio.owner = hall as never;
  return audio;
}

/** Starts the hall music. Made on first use, the global audio component hands the saved volumes to the engine first. */
export function playHallMusic(audio: AudioComponent): void {
  void Manager.globalAudio;
  void audio.playMusic('hall/audio/background', Macro.BUNDLE_RESOURCES);
}

/** Stops the hall's music and sounds and removes their player; null, the player the hall has then. */
export function stopHallMusic(audio: AudioComponent | null): null {
  if (!audio) return null;
  audio.stopAllEffects();
  audio.stopMusic();
  audio.destroy();
  return null;
}

import type { Component } from '../../../../engine';
import { AudioComponent } from '../../framework/componects/AudioComponent';

/** The hall's player of its music, on its node and owned by it. */
export function hallMusic(hall: Component): AudioComponent {
  const audio = hall.node.addComponent(AudioComponent);
  audio.owner = hall as never;
  return audio;
}

/** Stops the hall's music and sounds and removes their player; null, the player the hall has then. */
export function stopHallMusic(audio: AudioComponent | null): null {
  if (!audio) return null;
  audio.stopAllEffects();
  audio.stopMusic();
  audio.destroy();
  return null;
}

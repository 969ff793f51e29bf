import type { SkeletalAnimation } from '../../../../engine';

/** Plays an animation once; the step follows at its end, or at once when the skeleton cannot play it. */
export function playOnce(skeleton: SkeletalAnimation | null, name: string, then: () => void): void {
  const entry = skeleton ? skeleton.setAnimation(0, name, false) : null;
  if (!entry || !skeleton) {
    then();
    return;
  }
  skeleton.setTrackCompleteListener(entry, () => then());
}

/** Plays the clips one after another, each when the one before ends; `done` runs when the last has ended. */
export function playInTurn(skeleton: SkeletalAnimation, clips: readonly string[], done: () => void): void {
  const play = (i: number) => {
    if (i >= clips.length) done();
    else playOnce(skeleton, clips[i], () => play(i + 1));
  };
  play(0);
}

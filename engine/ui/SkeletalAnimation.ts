import { Component } from '../core/Component';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';
import { reportError } from '../core/Scheduler';
import { SkeletonSlot } from './SkeletonSlot';
import { SlotAttachment } from './SlotAttachment';
import { type SkeletonEvent, TrackEntry, type TrackListener } from './TrackEntry';
import type { SkeletonDataLike } from './uiTypes';

/** Kept for code that sets it. */
export enum SkeletalAnimationCacheMode {
  REALTIME = 0,
  SHARED_CACHE = 1,
  PRIVATE_CACHE = 2,
}

/** A recorded change of a slot's picture. */
export interface SlotSwap {
  slot: string;
  /** The attachment's name after the change, or null for none. */
  attachment: string | null;
  /** The image put on the attachment, when that was the change. */
  image?: unknown;
}

/** Most listener calls one update may make per track, so a zero-length loop cannot spin. */
const MAX_CALLS = 64;

/**
 * A skeletal animation, timed from its data's animation lengths: animations play on tracks, a looping one
 * completes once per pass, a single one completes once and then stays on its track until replaced; queued
 * animations follow when the one before ends. Completion, start, end, interrupt and event listeners run in
 * the update of the frame in which their moment passes. An animation name the data lacks is refused:
 * `setAnimation` and `addAnimation` give null and nothing changes. Slot changes are recorded in `slotSwaps`.
 */
@component('SkeletalAnimation')
export class SkeletalAnimation extends Component {
  static AnimationCacheMode = SkeletalAnimationCacheMode;

  /** Speed factor of every track. */
  timeScale = 1;
  /** Whether `defaultAnimation` and `animation` loop. */
  loop = true;
  /** Kept for code that sets it. */
  premultipliedAlpha = true;
  /** Kept for code that sets it. */
  debugSlots = false;
  /** Kept for code that sets it. */
  debugBones = false;
  /** Kept for code that sets it. */
  enableBatch = false;
  /** Kept for code that sets it. */
  useTint = false;
  /** The changes of slot pictures, in order. */
  slotSwaps: SlotSwap[] = [];

  /** @internal */ _skeletonData: SkeletonDataLike | null = null;
  /** @internal */ _defaultSkin = 'default';
  /** @internal */ _defaultAnimation = '';
  /** @internal */ _paused = false;
  /** @internal */ _skin = 'default';
  /** @internal */ _tracks: (TrackEntry | null)[] = [];
  /** @internal */ _listener: TrackListener = {};
  /** @internal */ _slots = new Map<string, SkeletonSlot>();
  /** @internal */ _cacheMode = SkeletalAnimationCacheMode.REALTIME;

  /** The data: animation names and lengths, skins, slots. Setting it clears the tracks. */
  get skeletonData(): SkeletonDataLike | null {
    return this._skeletonData;
  }
  set skeletonData(v: SkeletonDataLike | null) {
    if (v === this._skeletonData) return;
    this._skeletonData = v ?? null;
    this._tracks.length = 0;
    this._slots.clear();
    this._skin = this._defaultSkin;
    if (this._loaded) this._playDefault();
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** The skin used at start. */
  get defaultSkin(): string {
    return this._defaultSkin;
  }
  set defaultSkin(v: string) {
    this._defaultSkin = v;
    this.setSkin(v);
  }

  /** The animation played (with `loop`) when the skeleton loads or gets new data. */
  get defaultAnimation(): string {
    return this._defaultAnimation;
  }
  set defaultAnimation(v: string) {
    this._defaultAnimation = v ?? '';
    if (this._loaded) this.animation = this._defaultAnimation;
  }

  /** The animation on track 0, or ''; setting plays it there with `loop` ('' clears the track). */
  get animation(): string {
    return this._tracks[0]?.animation.name ?? '';
  }
  set animation(v: string) {
    if (!v) {
      this.clearTrack(0);
      return;
    }
    this.setAnimation(0, v, this.loop);
  }

  /** Whether time stands still. */
  get paused(): boolean {
    return this._paused;
  }
  set paused(v: boolean) {
    this._paused = !!v;
  }

  /** The skin in use. */
  get skin(): string {
    return this._skin;
  }

  /** The names of the data's animations. */
  get animationNames(): string[] {
    return this._skeletonData ? Object.keys(this._skeletonData.animations) : [];
  }

  /** An animation of the data by name ({ name, duration }), or null. */
  findAnimation(name: string): { name: string; duration: number } | null {
    const d = this._skeletonData;
    if (!d || d.isValid === false || !name || !Object.hasOwn(d.animations, name)) return null;
    return { name, duration: Math.max(0, Number(d.animations[name]) || 0) };
  }

  /** Plays an animation on a track now, replacing what plays there; null when the data has no such animation. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const a = this.findAnimation(name);
    if (!a) return null;
    const entry = new TrackEntry(a.name, a.duration, trackIndex, !!loop);
    const old = this._tracks[trackIndex] ?? null;
    this._tracks[trackIndex] = entry;
    if (old) this._endEntry(old, true);
    this._call(entry, 'start');
    markDirty(this.node, RenderFlag.Content);
    return entry;
  }

  /**
   * Queues an animation after the last one of a track; it starts `delay` seconds after that one started, or,
   * for a delay of 0 or less, when that one's pass ends (plus the delay). Plays at once on an empty track.
   * Null when the data has no such animation.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const a = this.findAnimation(name);
    if (!a) return null;
    let last = this._tracks[trackIndex] ?? null;
    if (!last) {
      const e = this.setAnimation(trackIndex, name, loop);
      if (e && delay > 0) e.delay = delay;
      return e;
    }
    while (last.next) last = last.next;
    const entry = new TrackEntry(a.name, a.duration, trackIndex, !!loop);
    entry.delay = delay;
    last._nextAt = delay > 0 ? delay : last.animation.duration + delay;
    last.next = entry;
    return entry;
  }

  /** The entry playing on a track, or null. */
  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  /** Stops every track. */
  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
    this._tracks.length = 0;
  }

  /** Stops a track (and drops what was queued on it). */
  clearTrack(trackIndex: number): void {
    const e = this._tracks[trackIndex];
    if (!e) return;
    this._tracks[trackIndex] = null;
    this._endEntry(e, false);
    markDirty(this.node, RenderFlag.Content);
  }

  /** Sets the listener called when an animation starts. */
  setStartListener(fn: ((entry: TrackEntry) => void) | null): void {
    this._listener.start = fn ?? undefined;
  }
  /** Sets the listener called when an animation is replaced. */
  setInterruptListener(fn: ((entry: TrackEntry) => void) | null): void {
    this._listener.interrupt = fn ?? undefined;
  }
  /** Sets the listener called when an animation leaves its track. */
  setEndListener(fn: ((entry: TrackEntry) => void) | null): void {
    this._listener.end = fn ?? undefined;
  }
  /** Sets the listener called when an animation entry is done with. */
  setDisposeListener(fn: ((entry: TrackEntry) => void) | null): void {
    this._listener.dispose = fn ?? undefined;
  }
  /** Sets the listener called each time an animation completes a pass (one for the skeleton; a later one replaces it). */
  setCompleteListener(fn: ((entry: TrackEntry) => void) | null): void {
    this._listener.complete = fn ?? undefined;
  }
  /** Sets the listener of the animations' timed events. */
  setEventListener(fn: ((entry: TrackEntry, event: SkeletonEvent) => void) | null): void {
    this._listener.event = fn ?? undefined;
  }
  /** Sets one entry's start listener. */
  setTrackStartListener(entry: TrackEntry, fn: (entry: TrackEntry) => void): void {
    (entry.listener ??= {}).start = fn;
  }
  /** Sets one entry's interrupt listener. */
  setTrackInterruptListener(entry: TrackEntry, fn: (entry: TrackEntry) => void): void {
    (entry.listener ??= {}).interrupt = fn;
  }
  /** Sets one entry's end listener. */
  setTrackEndListener(entry: TrackEntry, fn: (entry: TrackEntry) => void): void {
    (entry.listener ??= {}).end = fn;
  }
  /** Sets one entry's dispose listener. */
  setTrackDisposeListener(entry: TrackEntry, fn: (entry: TrackEntry) => void): void {
    (entry.listener ??= {}).dispose = fn;
  }
  /** Sets one entry's completion listener. */
  setTrackCompleteListener(entry: TrackEntry, fn: (entry: TrackEntry) => void): void {
    (entry.listener ??= {}).complete = fn;
  }
  /** Sets one entry's event listener. */
  setTrackEventListener(entry: TrackEntry, fn: (entry: TrackEntry, event: SkeletonEvent) => void): void {
    (entry.listener ??= {}).event = fn;
  }

  /** Kept for code that sets mixes. */
  setMix(_from: string, _to: string, _duration: number): void {}

  /** Uses a skin; a skin the data does not list is refused (returns false). */
  setSkin(name: string): boolean {
    const skins = this._skeletonData?.skins;
    if (skins && skins.length > 0 && skins.indexOf(name) < 0) return false;
    this._skin = name;
    if (this.node) markDirty(this.node, RenderFlag.Content);
    return true;
  }

  /** A slot by name, or null when the data has none of that name. */
  findSlot(name: string): SkeletonSlot | null {
    let slot = this._slots.get(name);
    if (slot) return slot;
    const names = this._skeletonData?.slots;
    if (!names || names.indexOf(name) < 0) return null;
    const att = this._watchAttachment(new SlotAttachment(name), name);
    slot = new SkeletonSlot(name, att);
    slot._onChange = (s) => this._record({ slot: s.name, attachment: s.attachment?.name ?? null });
    this._slots.set(name, slot);
    return slot;
  }

  /** A bone by name ({ name }), or null when the data lists no such bone. */
  findBone(name: string): { name: string } | null {
    const bones = this._skeletonData?.bones;
    return bones && bones.indexOf(name) >= 0 ? { name } : null;
  }

  /** The attachment of a slot by name (a new one when it names another), or null without the slot. */
  getAttachment(slotName: string, attachmentName: string): SlotAttachment | null {
    const slot = this.findSlot(slotName);
    if (!slot) return null;
    const cur = slot.attachment;
    if (cur && cur.name === attachmentName) return cur;
    return this._watchAttachment(new SlotAttachment(attachmentName), slotName);
  }

  /** Shows an attachment (or none, for null) in a slot; false without the slot. */
  setAttachment(slotName: string, attachmentName: string | null): boolean {
    const slot = this.findSlot(slotName);
    if (!slot) return false;
    slot.setAttachment(attachmentName ? this._watchAttachment(new SlotAttachment(attachmentName), slotName) : null);
    return true;
  }

  /** Replaces the picture of a slot's attachment by an image; false without the slot or attachment. */
  setSlotImage(slotName: string, image: unknown): boolean {
    const att = this.findSlot(slotName)?.attachment;
    if (!att) return false;
    att.region = image;
    return true;
  }

  /** The image last put on a slot, or null. */
  getSlotImage(slotName: string): unknown {
    return this.findSlot(slotName)?.attachment?.region ?? null;
  }

  /** Puts bones and slots back as the data sets them up. */
  setToSetupPose(): void {
    this.setSlotsToSetupPose();
  }
  /** Kept for code that calls it. */
  setBonesToSetupPose(): void {}
  /** Puts every slot's own attachment back. */
  setSlotsToSetupPose(): void {
    this._slots.clear();
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }
  /** Kept for code that calls it. */
  updateWorldTransform(): void {}
  /** Kept for code that calls it. */
  invalidAnimationCache(): void {}
  /** Kept for code that sets it. */
  setAnimationCacheMode(mode: SkeletalAnimationCacheMode): void {
    this._cacheMode = mode;
  }
  /** False: nothing is cached. */
  isAnimationCached(): boolean {
    return false;
  }

  onLoad(): void {
    if (this._skin !== this._defaultSkin) this.setSkin(this._defaultSkin);
    this._playDefault();
  }

  update(dt: number): void {
    if (this._paused || !(dt > 0)) return;
    const t = dt * this.timeScale;
    const tracks = this._tracks;
    let moving = false;
    for (let i = 0; i < tracks.length; i++) {
      if (!tracks[i]) continue;
      this._advanceTrack(i, t);
      const e = tracks[i];
      // Drawn poses follow the time until a single animation's end has been drawn.
      if (e && (e.loop || e.trackTime - t * e.timeScale < e.animation.duration)) moving = true;
    }
    if (moving) markDirty(this.node, RenderFlag.Content);
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    const d = dst as SkeletalAnimation;
    d._tracks = [];
    d._slots = new Map();
    d._listener = {};
    d.slotSwaps = [];
  }

  private _playDefault(): void {
    if (this._defaultAnimation && this.findAnimation(this._defaultAnimation)) {
      this.setAnimation(0, this._defaultAnimation, this.loop);
    }
  }

  private _advanceTrack(i: number, t: number): void {
    let left = t;
    let calls = 0;
    while (left > 0 && calls < MAX_CALLS) {
      const e = this._tracks[i];
      if (!e) return;
      const step = left * e.timeScale;
      const next = e.next;
      if (next && e.trackTime + step >= e._nextAt) {
        const used = e.timeScale > 0 ? (e._nextAt - e.trackTime) / e.timeScale : left;
        calls += this._advance(e, Math.max(0, e._nextAt - e.trackTime));
        if (this._tracks[i] !== e) return;
        this._tracks[i] = next;
        e.next = null;
        this._endEntry(e, true);
        this._call(next, 'start');
        markDirty(this.node, RenderFlag.Content);
        left -= Math.max(0, used);
        calls++;
        continue;
      }
      calls += this._advance(e, step);
      return;
    }
  }

  /** Moves an entry on by `dt` of its own time; returns the listener calls made. */
  private _advance(e: TrackEntry, dt: number): number {
    const from = e.trackTime;
    const to = from + dt;
    e.trackTime = to;
    let calls = 0;
    const dur = e.animation.duration;
    const events = this._skeletonData?.events?.[e.animation.name];
    if (events && events.length > 0) calls += this._fireEvents(e, events, from, to, dur);
    if (dur <= 0) {
      if (e.loop || from === 0) {
        this._call(e, 'complete');
        calls++;
      }
      return calls;
    }
    if (e.loop) {
      let passes = Math.floor(to / dur) - Math.floor(from / dur);
      while (passes-- > 0 && calls < MAX_CALLS && this._tracks[e.trackIndex] === e) {
        this._call(e, 'complete');
        calls++;
      }
    } else if (from < dur && to >= dur) {
      this._call(e, 'complete');
      calls++;
    }
    return calls;
  }

  private _fireEvents(
    e: TrackEntry,
    events: NonNullable<SkeletonDataLike['events']>[string],
    from: number,
    to: number,
    dur: number,
  ): number {
    let calls = 0;
    const first = e.loop && dur > 0 ? Math.floor(from / dur) : 0;
    const last = e.loop && dur > 0 ? Math.floor(to / dur) : 0;
    for (let k = first; k <= last && calls < MAX_CALLS; k++) {
      for (let j = 0; j < events.length; j++) {
        const ev = events[j];
        const at = k * dur + ev.time;
        if (at < from || at >= to) continue;
        const evt: SkeletonEvent = {
          data: { name: ev.name, intValue: ev.int ?? 0, floatValue: ev.float ?? 0, stringValue: ev.string ?? '' },
          time: ev.time,
          intValue: ev.int ?? 0,
          floatValue: ev.float ?? 0,
          stringValue: ev.string ?? '',
        };
        this._call(e, 'event', evt);
        calls++;
      }
    }
    return calls;
  }

  private _endEntry(e: TrackEntry, interrupted: boolean): void {
    if (interrupted) this._call(e, 'interrupt');
    this._call(e, 'end');
    this._call(e, 'dispose');
    let q = e.next;
    e.next = null;
    while (q) {
      this._call(q, 'dispose');
      const n = q.next;
      q.next = null;
      q = n;
    }
  }

  private _call(e: TrackEntry, kind: keyof TrackListener, event?: SkeletonEvent): void {
    const own = e.listener?.[kind] as ((e: TrackEntry, ev?: SkeletonEvent) => void) | undefined;
    const all = this._listener[kind] as ((e: TrackEntry, ev?: SkeletonEvent) => void) | undefined;
    try {
      own?.(e, event);
    } catch (err) {
      reportError(err);
    }
    try {
      all?.(e, event);
    } catch (err) {
      reportError(err);
    }
  }

  private _watchAttachment(a: SlotAttachment, slot: string): SlotAttachment {
    a._onRegion = (att) => this._record({ slot, attachment: att.name, image: att.region });
    return a;
  }

  private _record(swap: SlotSwap): void {
    this.slotSwaps.push(swap);
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }
}

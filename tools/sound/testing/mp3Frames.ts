// Reads the frame headers of an MP3 file (layer III, no tags), enough to tell its sample rate, channels and
// length without decoding it.

/** What the frames of an MP3 file say. */
export interface Mp3Info {
  /** Samples a second. */
  sampleRate: number;
  /** 1 for mono. */
  channels: number;
  /** Number of frames. */
  frames: number;
  /** Length in seconds (encoder delay and padding included). */
  seconds: number;
}

const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** The frames of a layer III file from its first byte to its last; throws on anything else. */
export function mp3Frames(bytes: Uint8Array): Mp3Info {
  let at = 0;
  let frames = 0;
  let sampleRate = 0;
  let channels = 0;
  let samples = 0;
  while (at < bytes.length) {
    if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) {
      throw new Error(`no frame header at byte ${at}`);
    }
    const version = (bytes[at + 1] >> 3) & 3;
    const layer = (bytes[at + 1] >> 1) & 3;
    const rateIndex = (bytes[at + 2] >> 2) & 3;
    const kbps = (version === 3 ? KBPS_V1 : KBPS_V2)[bytes[at + 2] >> 4];
    const rate = RATES[version]?.[rateIndex];
    if (layer !== 1 || !rate || !kbps) throw new Error(`not a layer III frame at byte ${at}`);
    const perFrame = version === 3 ? 1152 : 576;
    const padding = (bytes[at + 2] >> 1) & 1;
    sampleRate = rate;
    channels = bytes[at + 3] >> 6 === 3 ? 1 : 2;
    samples += perFrame;
    frames++;
    at += Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
  }
  if (at !== bytes.length) throw new Error('the last frame is cut short');
  return { sampleRate, channels, frames, seconds: samples / sampleRate };
}

/**
 * Values that differ per build. The browser build may override a field with its Vite env variable
 * (`VITE_...`, given in brackets); an override of the wrong form is ignored and the built value stays.
 */
export interface BuildSettings {
  /** Key that scrambles every value kept in local storage: 16 letters and digits (`VITE_STORAGE_KEY`). */
  readonly storageKey: string;
  /** Default key of the character scrambler, used when a caller gives none: 16 characters (`VITE_ENCRYPT_KEY`). */
  readonly encryptKey: string;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    // Node runs without a Vite env; reading it must not fail there.
    return ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
  } catch {
    return {};
  }
}

function pick(env: Env, name: string, fallback: string, form: RegExp): string {
  const value = env[name];
  return typeof value === 'string' && form.test(value) ? value : fallback;
}

const env = readEnv();

/** The settings of this build, fixed at start. */
export const buildSettings: BuildSettings = Object.freeze({
  storageKey: pick(env, 'VITE_STORAGE_KEY', 'Tp7rQm2xKd9wLs4N', /^[A-Za-z0-9]{16}$/),
  encryptKey: pick(env, 'VITE_ENCRYPT_KEY', 'k3#Vq9!zR2$mW7&x', /^.{16}$/su),
});

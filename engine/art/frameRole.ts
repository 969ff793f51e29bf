/** What a sprite frame is for, guessed from its name; it decides a stand-in picture's colour and shape. */
export type FrameRole = 'button' | 'background' | 'icon' | 'panel' | 'other';

const ROLE_WORDS: Readonly<Record<string, FrameRole>> = {
  btn: 'button',
  button: 'button',
  bt: 'button',
  bg: 'background',
  background: 'background',
  bj: 'background',
  di: 'background',
  icon: 'icon',
  ico: 'icon',
  logo: 'icon',
  avatar: 'icon',
  avator: 'icon',
  head: 'icon',
  flag: 'icon',
  frame: 'panel',
  panel: 'panel',
  dlg: 'panel',
  dialog: 'panel',
  popup: 'panel',
  kuang: 'panel',
  box: 'panel',
  board: 'panel',
  window: 'panel',
};

/**
 * The role of a frame from the words of its last path segment ("texture/btn_ok" is a button,
 * "hall/bgMain" a background): words split at "_", "-", ".", spaces, digits and lower-to-upper case
 * changes; the first word that names a role wins, else a word that starts with "btn" or "bg" does;
 * names with no such word are "other".
 */
export function frameRole(name: string): FrameRole {
  const slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  const short = slash >= 0 ? name.slice(slash + 1) : name;
  const words = short
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/);
  for (let i = 0; i < words.length; i++) {
    if (Object.hasOwn(ROLE_WORDS, words[i])) return ROLE_WORDS[words[i]];
  }
  for (let i = 0; i < words.length; i++) {
    if (words[i].startsWith('btn')) return 'button';
    if (words[i].startsWith('bg')) return 'background';
  }
  return 'other';
}

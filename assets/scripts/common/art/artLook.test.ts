/*
 * Checks the naming rules of `artLook` with a table of picture names and sizes, and then the size
 * rule for full screens. The table works as a list of rulings on names that several rules could
 * claim, so moving a check in `artLook` shows up here as a changed kind.
 */
import { describe, expect, it } from 'vitest';
import { artLook } from './artLook';

describe('artLook', () => {
  // Many rows pin the order of the checks. "table/pile_bg" is a slot although it has a background
  // word, "table/cash_emblem" a coin and not a logo, and "hall/tile_shade" a shade and not a tile.
  // "table/discount_btn" is square but has no glyph word, so it stays a plain button.
  // "constructor" is a name that plain objects inherit, and must not be found in the word tables;
  // the empty name has no words at all and falls back to the panel.
  it.each([
    // name, size, kind, and the tone or glyph where they matter
    ['login/texture/login_bg', 1280, 720, 'backdrop', { scene: 'login' }],
    ['hall/texture/hall_bg', 1280, 720, 'backdrop', { scene: 'hall' }],
    ['texture/room/table_bg', 1280, 720, 'backdrop', { scene: 'table' }],
    ['dialog/mask', 1280, 720, 'mask', {}],
    ['hall/tile_shade', 180, 120, 'shade', {}],
    ['login/btn_guest', 420, 90, 'button', { tone: 'yellow' }],
    ['login/btn_facebook', 420, 90, 'button', { tone: 'blue' }],
    ['login/btn_phone', 420, 90, 'button', { tone: 'green' }],
    ['dialog/btn_red', 280, 86, 'button', { tone: 'red' }],
    ['dialog/btn_grey', 240, 80, 'button', { tone: 'grey' }],
    ['table/dropBtn', 160, 60, 'button', { tone: 'red' }],
    ['table/sortBtn', 160, 60, 'button', { tone: 'green' }],
    ['table/finishBtn', 160, 60, 'button', { tone: 'yellow' }],
    ['table/pile_bg', 100, 140, 'slot', {}],
    ['table/menu_panel', 400, 300, 'panel', { title: true }],
    ['table/confirm_bg', 640, 360, 'panel', { title: true }],
    ['table/coin_fly', 40, 40, 'coin', {}],
    ['dialog/btn_close', 72, 72, 'iconButton', { glyph: 'close', tone: 'red' }],
    ['dialog/btn_back', 72, 72, 'iconButton', { glyph: 'back' }],
    ['roomList/btn_plus', 60, 60, 'iconButton', { glyph: 'plus' }],
    ['hall/settingBtn', 56, 56, 'iconButton', { glyph: 'settings' }],
    ['login/setting_close', 72, 72, 'iconButton', { glyph: 'close' }],
    ['login/btn_support', 80, 80, 'iconButton', { glyph: 'help' }],
    ['dialog/icon_music', 64, 64, 'icon', { glyph: 'music' }],
    ['dialog/icon_sound', 64, 64, 'icon', { glyph: 'sound' }],
    ['hall/gold_icon', 40, 40, 'coin', {}],
    ['room/chips', 48, 48, 'chips', {}],
    ['dialog/panel', 760, 520, 'panel', { title: true }],
    ['dialog/help_page_1', 900, 460, 'panel', { title: false }],
    ['overlay/alert_bg', 720, 440, 'panel', { title: true }],
    ['login/input_bg', 580, 74, 'field', {}],
    ['hall/gold_bg', 260, 56, 'field', {}],
    ['overlay/tips_bg', 640, 64, 'toast', {}],
    ['roomList/row_bg', 860, 80, 'row', {}],
    ['roomList/tab_on', 180, 60, 'tab', { on: true }],
    ['roomList/tab_off', 180, 60, 'tab', { on: false }],
    ['dialog/slider_bg', 400, 30, 'track', {}],
    ['dialog/slider_bar', 400, 30, 'fill', {}],
    ['dialog/slider_handle', 48, 48, 'handle', {}],
    ['login/progress_bg', 800, 24, 'track', {}],
    ['login/progress_bar', 800, 24, 'fill', {}],
    ['hall/red_dot', 16, 16, 'badge', {}],
    ['hall/flag_hot', 48, 28, 'badge', { tone: 'red' }],
    ['dialog/page_dot_on', 24, 24, 'dot', { on: true }],
    ['hall/head_default', 64, 64, 'avatar', {}],
    ['head_icon/heads003', 64, 64, 'avatar', { index: 3 }],
    ['dialog/avatar_frame', 56, 56, 'avatarRing', {}],
    ['login/logo', 480, 240, 'logo', {}],
    ['dialog/banner_win', 640, 70, 'banner', {}],
    ['hall/game_tile', 180, 120, 'tile', {}],
    ['table/deck_slot', 90, 120, 'slot', {}],
    ['overlay/loading_icon', 120, 120, 'spinner', {}],
    ['table/arrow_left', 40, 40, 'glyph', {}],
    ['hall/withdraw', 100, 56, 'button', { tone: 'yellow' }],
    ['z_card_back', 120, 160, 'panel', {}],
    ['table/btn_hui', 150, 56, 'button', { tone: 'grey' }],
    ['table/cash_emblem', 56, 56, 'coin', {}],
    ['table/discount_btn', 96, 96, 'button', { tone: 'yellow' }],
    ['table/menu_button', 72, 72, 'iconButton', { glyph: 'menu' }],
    ['table/toss_shine', 88, 112, 'glow', {}],
    ['BtnClose', 64, 64, 'iconButton', { glyph: 'close' }],
    ['btnshop', 200, 60, 'button', {}],
    ['icon_gold', 40, 40, 'coin', {}],
    ['popup\\kuang', 600, 400, 'panel', {}],
    ['constructor', 100, 100, 'panel', {}],
    ['', 100, 100, 'panel', {}],
  ] as const)('%s (%i x %i) is drawn as a %s', (name, w, h, kind, more) => {
    const look = artLook(name, w, h);
    expect(look.kind).toBe(kind);
    // Only the fields named in the row are compared, so a row with {} checks the kind alone. A
    // field that matters for a new row has to be written there.
    expect(look).toMatchObject(more);
  });

  it('takes any screen-sized picture as a backdrop, whatever its name', () => {
    // Larger than 1280 x 720 counts as well, since both sides are compared with "at least".
    expect(artLook('texture/splash', 1920, 1080).kind).toBe('backdrop');
    // The button word loses because the size is checked first; at 280 x 86 the same name would
    // give a button.
    expect(artLook('texture/btn_ok', 1280, 720).kind).toBe('backdrop');
  });
});

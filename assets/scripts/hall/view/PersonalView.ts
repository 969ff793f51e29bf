import { Button, component, EditBox, instantiate, isValid, Node, Sprite, Tween, tween } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { openNamedView } from '../../common/component/openNamedView';
import type { LoginInfo } from '../../common/data/LoginInfo';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import { dispatch } from '../../framework/plugin/Extentions';
import { HallData, type HallGame } from '../data/HallData';
import { AvatorItem } from './AvatorItem';
import './profileEvents';

declare module '../../framework/core/ui/UIManager' {
  interface ViewsByName {
    PersonalView: PersonalView;
  }
}

const CACHE_KEY = 'personal_cache';
const GET_INFO = 'member.getInfo';
const AVATAR_LIST = 'member.avatarList';
const UPDATE = 'member.update';
const INFO = { mnick: 'any', mid: 'any', cash: 'any', drawable: 'any', totalCash: 'any', bonus: 'any' } as const;
const AVATARS = { url: 'any', list: 'array' } as const;
/** Shown when the player empties the nickname box and closes. */
export const EMPTY_NICK_TIP = 'Please enter a nickname';
/** The box takes a name this long; a longer name on record is shown whole. */
const NICK_BOX_MAX = 20;

// the panel slides in from the left
const SLIDE_FROM_X = -600;
const SLIDE_TO_X = 176;
const SLIDE_S = 0.4;

/** What "member.getInfo" gave the profile (amounts in thousandths of a rupee). */
export interface PersonalInfo {
  mnick?: unknown;
  mid?: unknown;
  cash?: unknown;
  drawable?: unknown;
  totalCash?: unknown;
  bonus?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An address without its query, as two addresses of one picture are compared. */
function pictureOf(address: string): string {
  const query = address.indexOf('?');
  return query < 0 ? address : address.slice(0, query);
}

/**
 * The profile: the player's avatar, nickname, member id, four balances and bound phone. Touching the head opens
 * the avatar picker, whose confirm keeps the avatar chosen; closing keeps an edited nickname.
 */
@component('PersonalView')
export class PersonalView extends DlgViewBase {
  @inject('close_btn1', Node) close_btn1: Node | null = null;
  @inject('ss', Node) ss: Node | null = null;
  @inject('uiroot/head', Node, { tap: 'onClickHead' }) head: Node | null = null;
  @inject('uiroot/head/icon', Sprite) headSprite: Sprite | null = null;
  @inject('uiroot/nick', EditBox) nickBox: EditBox | null = null;
  @inject('uiroot/id', Node) idLab: Node | null = null;
  @inject('uiroot/cash/lab', Node) cashLab: Node | null = null;
  @inject('uiroot/drawable/lab', Node) drawableLab: Node | null = null;
  @inject('uiroot/total/lab', Node) totalLab: Node | null = null;
  @inject('uiroot/bonus/lab', Node) bonusLab: Node | null = null;
  @inject('uiroot/bind/phone', Node) bindPhone: Node | null = null;
  @inject('uiroot/bind/red', Node) bindRed: Node | null = null;
  @inject('uiroot/bind/btn', Node, { tap: 'onClickBind' }) bindBtn: Node | null = null;
  @inject('uiroot/bind/btn/lab', Node) bindBtnLab: Node | null = null;
  @inject('avator', Node) avator: Node | null = null;
  @inject('avator/list', Node) avatorList: Node | null = null;
  @inject('avator/item', Node) avatorItem: Node | null = null;
  @inject('avator/eidt', Button, { tap: 'onClickConfirm' }) eidt: Button | null = null;
  @inject('avator/btn_gr_close', Node, { tap: 'onClickClosePicker' }) btn_gr_close: Node | null = null;

  /** The avatar id last confirmed here; -1 before. */
  m_myAvatorIndex = -1;
  /** The last "member.getInfo" reply data, or null. */
  cacheData: PersonalInfo | null = null;
  /** Not used. */
  avaterCacheData: unknown = null;
  /** The nickname on record: closing posts the box only when it differs. */
  _originNickName = '';
  /** The last "member.avatarList" reply data. */
  m_avatarList: Record<string, unknown> | null = null;
  /** The address of the avatar shown. */
  icon = '';

  /** The picker's cells. */
  private _cells: AvatorItem[] = [];
  /** The avatar list is on its way: a second touch of the head asks nothing. */
  private _askingList = false;
  /** The bind row offers binding (its button's touch opens the bind-phone dialog). */
  private _bindOffered = false;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/PersonalView`;
  }

  get loginInfo(): LoginInfo {
    return Manager.global.loginInfo;
  }

  /** The hall's game table, as the other hall dialogs carry it. */
  get bundles(): Map<string, HallGame> {
    return Manager.dataCenter.get(HallData)!.games;
  }

  override addEvents(): void {
    this.addEvent('update_avatoritem', this.onUpdateAvatorItem);
  }

  /** The profile slides in instead of popping in. */
  override onLoad(): void {
    super.onLoad(false);
  }

  override show(args?: unknown): void {
    super.show(args);
    this._putBackdrop();
    this._slideIn();
    this._setConfirm(false);
    this._showHead();
    this._showFigures();
    this._showBindRow();
  }

  /** Keeps an edited nickname, then closes. */
  override hide(): void {
    this._saveNickName();
    this._removeBackdrop();
    this.close();
  }

  override onDestroy(): void {
    if (this.m_uiroot) Tween.stopAllByTarget(this.m_uiroot);
    super.onDestroy();
  }

  // ---- what the profile shows ----------------------------------------------------------------------------

  private _putBackdrop(): void {
    const template = this.close_btn1;
    const holder = this.ss;
    if (!template || !holder) return;
    this._removeBackdrop();
    const copy = instantiate(template) as Node;
    copy.active = true;
    holder.insertChild(copy, 0);
  }

  private _removeBackdrop(): void {
    CCApi.setActive(this.close_btn1, false);
    const holder = this.ss;
    if (!holder) return;
    for (const child of [...holder.children]) child.destroy();
    holder.removeAllChildren();
  }

  private _slideIn(): void {
    const panel = this.m_uiroot;
    if (!panel) return;
    Tween.stopAllByTarget(panel);
    panel.setPosition(SLIDE_FROM_X, panel.position.y);
    tween(panel).to(SLIDE_S, { x: SLIDE_TO_X }).start();
  }

  private _showHead(): void {
    const tools = Tools.Instance();
    this.icon = tools.dealAvatorUrl(this.loginInfo.sicon);
    tools.updateAvator(this.icon, this.headSprite);
  }

  /** The cached figures at once, then the server's; the hall refreshes meanwhile. */
  private _showFigures(): void {
    const cached = Tools.Instance().getCacheDataByModule(CACHE_KEY);
    if (isRecord(cached)) this._fillFigures(cached);
    const mid = this.loginInfo.mid;
    void HttpService.post(GET_INFO, { gmid: mid }, this).then((result) => {
      const reply = HttpService.read(result, INFO);
      if (!isValid(this.node) || !reply.data || reply.ret === null || reply.ret < 0) return;
      Tools.Instance().saveCacheDataByModule(CACHE_KEY, reply.record);
      this._fillFigures(reply.data);
    });
    dispatch('update_info');
  }

  private _fillFigures(info: PersonalInfo): void {
    const tools = Tools.Instance();
    this.cacheData = info;
    const nick = text(info.mnick);
    const box = this.nickBox;
    // a name the player is typing is not overwritten by the reply
    if (box && box.string.trim() === this._originNickName) {
      box.maxLength = Math.max(NICK_BOX_MAX, nick.length);
      box.string = nick;
    }
    this._originNickName = nick;
    CCApi.setString(this.idLab, `ID:${text(info.mid)}`);
    CCApi.setString(this.cashLab, `₹${tools.formatGold(info.cash, 0)}`);
    CCApi.setString(this.drawableLab, `₹${tools.formatGold(info.drawable, 0)}`);
    CCApi.setString(this.totalLab, `₹${tools.formatGold(info.totalCash, 0)}`);
    CCApi.setString(this.bonusLab, `₹${tools.formatGold(info.bonus, 0)}`);
  }

  private _showBindRow(): void {
    const tools = Tools.Instance();
    const login = this.loginInfo;
    const phone = text(login.bind_phone);
    if (phone !== '') CCApi.setString(this.bindPhone, tools.formatSecretStr(phone));
    CCApi.setActive(this.bindRed, false);
    this._bindOffered = phone === '' || Number(login.bind_prize) === 0;
    if (this._bindOffered) CCApi.setString(this.bindBtnLab, ` ₹${tools.formatGold(login.bind_money, 0)}`);
    // the binding reward is offered elsewhere: the row's button stays hidden
    CCApi.setActive(this.bindBtn, false);
  }

  /** The bind row's button: the profile closes (keeping the nickname) and the bind-phone dialog opens. */
  onClickBind(): void {
    if (!this._bindOffered) return;
    this.hide();
    void openNamedView('BindPhoneView', { args: { cbIdex: 1 } });
  }

  // ---- the avatar picker ---------------------------------------------------------------------------------

  /** Touching the head: the avatar list, into the picker. */
  onClickHead(): void {
    // an open picker or a list on its way is not filled again
    if (this._askingList || this.avator?.active) return;
    this._askingList = true;
    void HttpService.post(AVATAR_LIST, {}, this).then((result) => {
      this._askingList = false;
      const reply = HttpService.read(result, AVATARS);
      if (!isValid(this.node) || !reply.data || reply.ret === null || reply.ret < 0) return;
      this.m_avatarList = reply.record;
      this._fillPicker(text(reply.data.url), reply.data.list ?? []);
    });
  }

  private _fillPicker(base: string, list: unknown[]): void {
    const template = this.avatorItem;
    const holder = this.avatorList;
    if (!template || !holder) return;
    this._removeCells();
    const shown = pictureOf(this.icon);
    const tools = Tools.Instance();
    for (const entry of list) {
      if (!isRecord(entry)) continue;
      const id = Number(entry.id);
      if (!Number.isInteger(id)) continue;
      const copy = instantiate(template) as Node;
      // named by the avatar, so each cell has a path of its own
      copy.name = `item${id}`;
      copy.active = true;
      holder.addChild(copy);
      const cell = copy.getComponent(AvatorItem);
      if (!cell) continue;
      cell.index = id;
      cell.url = `${base}${text(entry.icon)}`;
      tools.updateAvator(cell.url, copy.getComponent(Sprite));
      cell.showFrame(pictureOf(cell.url) === shown);
      this._cells.push(cell);
    }
    CCApi.setActive(this.avator, true);
    this._setConfirm(false);
  }

  /** A cell was touched: its frame alone is shown; confirm takes a tap unless it is the avatar in use. */
  onUpdateAvatorItem(id: number): void {
    let chosen: AvatorItem | null = null;
    for (const cell of this._cells) {
      const on = cell.index === id;
      cell.showFrame(on);
      if (on) chosen = cell;
    }
    this._setConfirm(chosen !== null && pictureOf(chosen.url) !== pictureOf(this.icon));
  }

  /** Confirm: the chosen avatar is kept, shown on the head and in the player's record. */
  onClickConfirm(): void {
    const confirm = this.eidt;
    if (!confirm?.interactable) return;
    const id = AvatorItem.selectedIndex;
    const url = AvatorItem.selectedUrl;
    // no second post while this one is on its way
    this._setConfirm(false);
    void HttpService.post(UPDATE, { avatar_id: id }, this).then((result) => {
      const reply = HttpService.read(result, {});
      if (!isValid(this.node)) return;
      if (!reply.answered) {
        this._setConfirm(true);
        return;
      }
      if (reply.ret !== null && reply.ret < 0) {
        Manager.tips.show(reply.msg);
        this._setConfirm(true);
        return;
      }
      this.m_myAvatorIndex = id;
      const tools = Tools.Instance();
      this.icon = tools.dealAvatorUrl(url);
      if (id !== -1) {
        this.loginInfo.sicon = url;
        this.loginInfo.bicon = url;
      }
      tools.updateAvator(this.icon, this.headSprite);
      this._closePicker();
      // the hall's head shows the new avatar even when the nickname is then refused
      dispatch('update_info');
    });
  }

  onClickClosePicker(): void {
    this._closePicker();
  }

  private _closePicker(): void {
    CCApi.setActive(this.avator, false);
    this._removeCells();
  }

  private _removeCells(): void {
    for (const cell of this._cells) if (isValid(cell.node)) cell.node.destroy();
    this._cells = [];
    this.avatorList?.removeAllChildren();
  }

  private _setConfirm(on: boolean): void {
    if (this.eidt) this.eidt.interactable = on;
  }

  // ---- the nickname ----------------------------------------------------------------------------------------

  /** Posts an edited nickname; an unchanged one raises "update_info" at once and an empty one is not sent. */
  private _saveNickName(): void {
    const box = this.nickBox;
    const name = box ? box.string.trim() : this._originNickName;
    if (name === this._originNickName) {
      dispatch('update_info');
      return;
    }
    if (name === '') {
      Manager.tips.show(EMPTY_NICK_TIP);
      dispatch('update_info');
      return;
    }
    const login = this.loginInfo;
    void HttpService.post(UPDATE, { mnick: name }, this).then((result) => {
      const reply = HttpService.read(result, {});
      if (!reply.answered) return;
      if (reply.ret !== null && reply.ret < 0) {
        Manager.tips.show(reply.msg);
        return;
      }
      login.mnick = name;
      dispatch('update_info');
    });
  }
}

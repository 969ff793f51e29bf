import { component, EditBox, isValid, Node, Toggle } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { CCApi } from '../../common/utils/CCApi';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import { WithdrawAccount, type WithdrawAccountRecord } from '../data/WithdrawAccount';
import { type AccountForm, type AccountKind, WithdrawAccountEditor } from './WithdrawAccountEditor';

const DRAW_INFO_FC = 'pay.drawInfo';

/** The withdrawal info's part the editor reads. */
interface DrawInfo {
  hide_method?: unknown[];
}

/**
 * The withdrawal account dialog of the hall's account button: a UPI form and a bank form on two tabs, filled
 * from the account on record; confirming sends the form of the tab that is on, and the server judges it.
 */
@component('ModifyAccountView')
export class ModifyAccountView extends DlgViewBase {
  @inject('uiroot', Node) root: Node | null = null;
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) closeBtn: Node | null = null;
  @inject('uiroot/comfirmBtn', Node, { tap: 'onConfirm', tapOn: 'start' }) comfirmBtn: Node | null = null;
  @inject('uiroot/tab/UPI', Toggle) tabUPI: Toggle | null = null;
  @inject('uiroot/panel/UPI', Node) UPIPanel: Node | null = null;
  @inject('uiroot/panel/UPI/phone', EditBox) UPIPhoneEditBox: EditBox | null = null;
  @inject('uiroot/panel/UPI/name', EditBox) UPINameEditBox: EditBox | null = null;
  @inject('uiroot/panel/UPI/email', EditBox) UPIEmailEditBox: EditBox | null = null;
  @inject('uiroot/panel/UPI/upi1', EditBox) UPIUpiEditBox: EditBox | null = null;
  @inject('uiroot/tab/Bank', Toggle) tabBank: Toggle | null = null;
  @inject('uiroot/panel/Bank', Node) BankPanel: Node | null = null;
  @inject('uiroot/panel/Bank/name', EditBox) BankNameEditBox: EditBox | null = null;
  @inject('uiroot/panel/Bank/ifsc', EditBox) BankIfscEditBox: EditBox | null = null;
  @inject('uiroot/panel/Bank/email', EditBox) BankEmailEditBox: EditBox | null = null;
  @inject('uiroot/panel/Bank/phone', EditBox) BankPhoneEditBox: EditBox | null = null;
  @inject('uiroot/panel/Bank/Account', EditBox) BankAccountEditBox: EditBox | null = null;
  @inject('uiroot/empty_tip', Node) emptyTip: Node | null = null;
  @inject('uiroot/panel', Node) formArea: Node | null = null;

  /** The withdrawal info of this dialog's own "pay.drawInfo"; none until it answers. */
  _data: DrawInfo | null = null;

  private _editor: WithdrawAccountEditor | null = null;
  /** Counts the record requests: only the latest one's answer is applied. */
  private _recordAsked = 0;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/ModifyAccountView`;
  }

  /** The update's sender, made on first use: prefab copies share their template's field values. */
  get editor(): WithdrawAccountEditor {
    this._editor ??= new WithdrawAccountEditor({
      owner: this,
      confirm: () => this.comfirmBtn,
      onSaved: () => this._fetchRecord(),
    });
    return this._editor;
  }

  private get _upiForm(): AccountForm {
    return {
      name: this.UPINameEditBox,
      phone: this.UPIPhoneEditBox,
      email: this.UPIEmailEditBox,
      upi1: this.UPIUpiEditBox,
    };
  }

  private get _bankForm(): AccountForm {
    return {
      name: this.BankNameEditBox,
      phone: this.BankPhoneEditBox,
      email: this.BankEmailEditBox,
      ifsc: this.BankIfscEditBox,
      Account: this.BankAccountEditBox,
    };
  }

  override addEvents(): void {
    super.addEvents();
    this.tabUPI?.node.on('toggle', this.onSelectedChange, this);
    this.tabBank?.node.on('toggle', this.onSelectedChange, this);
    this.tabBank?.check();
    this.toSelectedBankCard(true);
  }

  override onLoad(): void {
    super.onLoad();
    this.updateUserInfo(WithdrawAccount.cached());
  }

  override show(args?: unknown): void {
    super.show(args);
    void this.applyData().then(() => {
      if (isValid(this.node)) this.applyUserInfo();
    });
  }

  /** The withdrawal info: which methods may be edited now. A refusal or a failure hides none. */
  async applyData(): Promise<void> {
    const result = await HttpService.post(DRAW_INFO_FC, {}, this);
    if (!isValid(this.node)) return;
    const reply = HttpService.read(result, { hide_method: 'array' });
    if (reply.refused !== null) {
      if (reply.refused !== '') Manager.tips.show(reply.refused);
      return;
    }
    if (!reply.data) return;
    this._data = reply.data;
    this.updataUI();
  }

  /** The cached record again (now under the unavailable methods), then the server's. */
  applyUserInfo(): void {
    this.updateUserInfo(WithdrawAccount.cached());
    this._fetchRecord();
  }

  /** Fills both forms from a record and selects the tab of its method, where that tab is shown. */
  updateUserInfo(record: WithdrawAccountRecord | null): void {
    if (!record) return;
    WithdrawAccountEditor.fill(this._upiForm, this._bankForm, record);
    const upiShown = !!this.tabUPI?.node.active;
    const bankShown = !!this.tabBank?.node.active;
    const upi = WithdrawAccount.isUpi(record) ? upiShown : !bankShown;
    this._selectTab(!upi);
  }

  /** Each tab is shown exactly while its method is available; with neither, the maintenance tip. */
  updataUI(): void {
    const hide = this._data?.hide_method;
    if (!hide) return;
    const methods = WithdrawAccount.methods(hide);
    CCApi.setActive(this.tabUPI?.node, methods.upi);
    CCApi.setActive(this.tabBank?.node, methods.bank);
    if (methods.upi && !methods.bank) this._selectTab(false);
    else if (methods.bank && !methods.upi) this._selectTab(true);
    else if (!methods.upi && !methods.bank) {
      CCApi.setActive(this.emptyTip, true);
      CCApi.setActive(this.comfirmBtn, false);
      // the tip stands where the forms were
      CCApi.setActive(this.formArea, false);
    }
  }

  /** A tab was tapped: the bank form when the bank tab came on or the UPI tab went off, else the UPI form. */
  onSelectedChange(toggle: Toggle): void {
    const bank = toggle === this.tabBank ? toggle.isChecked : !toggle.isChecked;
    this.toSelectedBankCard(bank);
  }

  /** Shows the bank form (true) or the UPI form (false). */
  toSelectedBankCard(bank: boolean): void {
    CCApi.setActive(this.BankPanel, bank);
    CCApi.setActive(this.UPIPanel, !bank);
  }

  /** Sends the form of the tab that is on. */
  onConfirm(): void {
    const kind: AccountKind = this.tabUPI?.isChecked ? 'upi' : 'bank';
    this.editor.save(kind, kind === 'upi' ? this._upiForm : this._bankForm);
  }

  onClickClose(): void {
    this.close();
  }

  /** Turns the bank tab (true) or the UPI tab on, with its form. */
  private _selectTab(bank: boolean): void {
    const tab = bank ? this.tabBank : this.tabUPI;
    tab?.check();
    this.toSelectedBankCard(bank);
  }

  /** The server's record: cached and applied; a refusal shows its tip and keeps the cached one. */
  private _fetchRecord(): void {
    const asked = ++this._recordAsked;
    void WithdrawAccount.fetch(this).then(({ record, refused }) => {
      if (asked !== this._recordAsked || !isValid(this.node)) return;
      if (refused) Manager.tips.show(refused);
      this.updateUserInfo(record);
    });
  }
}

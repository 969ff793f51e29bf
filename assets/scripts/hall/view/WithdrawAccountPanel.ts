import { type Component, EditBox, type Node, Toggle } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { WithdrawAccount, type WithdrawAccountRecord } from '../data/WithdrawAccount';
import { type AccountForm, type AccountKind, WithdrawAccountEditor } from './WithdrawAccountEditor';

const OPEN_EVENT = 'withdraw_modify';
const TOGGLES = 'New ToggleContainer';
/** The parts of the bank choice that move into the first place when UPI is unavailable. */
const BANK_CHOICE = ['bg', 'txt', 'choose_flag/flag_on'];

/** What the panel asks of the withdrawal dialog. */
export interface AccountPanelHost {
  /** The view the update is bound to. */
  owner: Component;
  /** Applies the cached record at once and the server's when it comes. */
  getInfo: () => void;
}

function form(flag: Node | null | undefined, fields: string[]): AccountForm {
  const box = (name: string) => flag?.getChildByName(name)?.getComponent(EditBox) ?? null;
  const out: AccountForm = { name: box('name'), phone: box('phone'), email: box('email') };
  for (const name of fields) out[name as 'upi1' | 'ifsc' | 'Account'] = box(name);
  return out;
}

/**
 * The withdrawal dialog's own account panel `modify_account`: the UPI form under `toggle1` and the bank form
 * under `toggle2`, filled from the record the dialog holds. Confirming sends the form of the toggle that is on;
 * closing without confirming gives the fields the record back.
 */
export class WithdrawAccountPanel {
  readonly editor: WithdrawAccountEditor;
  readonly upiToggle: Toggle | null;
  readonly bankToggle: Toggle | null;
  readonly upiForm: AccountForm;
  readonly bankForm: AccountForm;
  private readonly _emptyTip: Node | null;
  private readonly _confirm: Node | null;
  /** Where the bank choice's parts stand in the prefab, so the move to the first place is made once. */
  private readonly _bankHome: [Node, number][] = [];
  private _bankShift = 0;

  constructor(
    private readonly panel: Node | null,
    private readonly host: AccountPanelHost,
  ) {
    const upi = panel?.getChildByPath(`${TOGGLES}/toggle1`) ?? null;
    const bank = panel?.getChildByPath(`${TOGGLES}/toggle2`) ?? null;
    this.upiToggle = upi?.getComponent(Toggle) ?? null;
    this.bankToggle = bank?.getComponent(Toggle) ?? null;
    this.upiForm = form(upi?.getChildByName('choose_flag'), ['upi1']);
    this.bankForm = form(bank?.getChildByName('choose_flag'), ['ifsc', 'Account']);
    this._emptyTip = panel?.getChildByName('empty_tip') ?? null;
    this._confirm = panel?.getChildByName('comfirmBtn') ?? null;
    if (upi && bank) {
      this._bankShift = upi.position.x - bank.position.x;
      for (const path of BANK_CHOICE) {
        const part = bank.getChildByPath(path);
        if (part) this._bankHome.push([part, part.position.x]);
      }
    }
    this.editor = new WithdrawAccountEditor({
      owner: host.owner,
      confirm: () => this._confirm,
      onSaved: () => {
        // the record fetched again becomes the dialog's, and the next withdrawal goes to it
        host.getInfo();
        this.hide();
      },
    });
  }

  /** `modfiyBtn`: the record again, then the panel. */
  open(): void {
    this.host.getInfo();
    SDKManager.instance.logEvent(OPEN_EVENT, '');
    CCApi.setActive(this.panel, true);
  }

  /** The close button: edits that were not confirmed give way to the record. */
  close(): void {
    this.host.getInfo();
    this.hide();
  }

  hide(): void {
    CCApi.setActive(this.panel, false);
  }

  /** Sends the form of the toggle that is on; with neither on, nothing. */
  confirm(): void {
    let kind: AccountKind | null = null;
    if (this.upiToggle?.isChecked) kind = 'upi';
    else if (this.bankToggle?.isChecked) kind = 'bank';
    if (kind) this.editor.save(kind, kind === 'upi' ? this.upiForm : this.bankForm);
  }

  /** Both forms take the record; a UPI record with an id, or a bank record, turns its toggle on. */
  apply(record: WithdrawAccountRecord): void {
    WithdrawAccountEditor.fill(this.upiForm, this.bankForm, record);
    if (!WithdrawAccount.isUpi(record)) this._select(false);
    else if (record.upi) this._select(true);
  }

  /** The unavailable methods: UPI's toggle hidden with the bank choice first, the bank's hidden, or both with the tip. */
  applyHidden(hide: unknown[]): void {
    const codes = hide.map(Number);
    for (const code of codes) {
      if (code === 0) {
        this._select(false);
        CCApi.setActive(this.upiToggle?.node, false);
        for (const [part, x] of this._bankHome) part.setPosition(x + this._bankShift, part.position.y);
      } else if (code === 1) {
        this._select(true);
        CCApi.setActive(this.bankToggle?.node, false);
      }
    }
    const { upi, bank } = WithdrawAccount.methods(hide);
    if (!upi && !bank) {
      CCApi.setActive(this._emptyTip, true);
      CCApi.setActive(this._confirm, false);
    }
  }

  /**
   * Turns the UPI choice (true) or the bank choice on and the other off. While the panel is hidden its group
   * is asleep and would keep the first of two checked toggles when it wakes, so the other is turned off here.
   */
  private _select(upi: boolean): void {
    const [on, off] = upi ? [this.upiToggle, this.bankToggle] : [this.bankToggle, this.upiToggle];
    // on first, so an awake group lets the other go off
    on?.check();
    off?.uncheck();
  }
}

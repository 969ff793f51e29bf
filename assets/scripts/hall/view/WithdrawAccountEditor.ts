import { Button, type Component, type EditBox, isValid, type Node } from '../../../../engine';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import type { WithdrawAccountRecord } from '../data/WithdrawAccount';

/** The two forms of an editor. */
export type AccountKind = 'upi' | 'bank';

/** The text fields of one form; a field the form lacks is null or left out. */
export interface AccountForm {
  name: EditBox | null;
  phone: EditBox | null;
  email: EditBox | null;
  /** The UPI form's UPI id. */
  upi1?: EditBox | null;
  /** The bank form's IFSC code. */
  ifsc?: EditBox | null;
  /** The bank form's account number. */
  Account?: EditBox | null;
}

/** What an editor's owner gives. */
export interface AccountEditorSetup {
  /** The view the update is bound to: an answer after it has gone changes nothing. */
  owner: Component;
  /** The confirm button, inert while an update is on its way. */
  confirm: () => Node | null;
  /** The server took the update (its tip and analytics are sent already). */
  onSaved: (kind: AccountKind) => void;
}

const UPDATE_FC = 'member.update';
const SUBMIT_EVENT = 'withdraw_account_submit';
const SAVED_KEY = 'Modify_Successfully';

function setText(box: EditBox | null | undefined, text: string | undefined): void {
  if (box && isValid(box)) box.string = text ?? '';
}

function textOf(box: EditBox | null | undefined): string {
  return box && isValid(box) ? box.string : '';
}

/**
 * The withdrawal account's editing, shared by the account dialog and the withdrawal dialog's account panel:
 * the forms filled from the record, and the update sent from a form as it stands (the server judges every
 * field), one at a time.
 */
export class WithdrawAccountEditor {
  private _busy = false;

  constructor(private readonly setup: AccountEditorSetup) {}

  /** An update is on its way. */
  get busy(): boolean {
    return this._busy;
  }

  /** Both forms take the record: name, phone and e-mail in each, the UPI id, the IFSC code and account number. */
  static fill(upi: AccountForm, bank: AccountForm, record: WithdrawAccountRecord): void {
    for (const form of [upi, bank]) {
      setText(form.name, record.username);
      setText(form.phone, record.phone);
      setText(form.email, record.email);
    }
    setText(upi.upi1, record.upi);
    setText(bank.ifsc, record.ifsc_code);
    setText(bank.Account, record.bank_code);
  }

  /** The parameters of "member.update" from a form, in the server's order; empty fields are sent empty. */
  static params(kind: AccountKind, form: AccountForm): Record<string, string | number> {
    const username = textOf(form.name);
    const email = textOf(form.email);
    const phone = textOf(form.phone);
    if (kind === 'upi') return { username, email, upi: textOf(form.upi1), phone, type: 1 };
    return { username, email, ifsc: textOf(form.ifsc), phone, bank_code: textOf(form.Account), type: 2 };
  }

  /**
   * Sends the form. While it is on its way the confirm button is inert and a further save sends nothing
   * (false). A refusal shows the server's tip and keeps what was typed; an accepted update is announced and
   * handed to the owner, which fetches the record again.
   */
  save(kind: AccountKind, form: AccountForm): boolean {
    if (this._busy) return false;
    const { owner } = this.setup;
    this._setBusy(true);
    void HttpService.post(UPDATE_FC, WithdrawAccountEditor.params(kind, form), owner).then((result) => {
      this._setBusy(false);
      if (!isValid(owner) || !isValid(owner.node)) return;
      // a failed call has shown the network tip
      const reply = HttpService.read(result);
      if (!reply.answered) return;
      if (reply.refused !== null) {
        if (reply.refused !== '') Manager.tips.show(reply.refused);
        return;
      }
      SDKManager.instance.logEvent(SUBMIT_EVENT, kind);
      const saved = Manager.getLanguage(SAVED_KEY);
      if (typeof saved === 'string') Manager.tips.show(saved);
      this.setup.onSaved(kind);
    });
    return true;
  }

  private _setBusy(on: boolean): void {
    this._busy = on;
    const node = this.setup.confirm();
    const button = isValid(node) ? node?.getComponent(Button) : null;
    if (button) button.interactable = !on;
  }
}

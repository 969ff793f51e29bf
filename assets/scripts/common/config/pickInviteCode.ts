import { globalValvariable } from './globalValvariable';

// The inviter's member id, alone or after "icode_" as the host's referral text writes it.
const INVITE_CODE = /^(?:icode_)?\d{1,10}$/;

/**
 * Takes the invite code of the page address ("?icode=") for the login to send; anything that is not a member id
 * is ignored so the login never carries a stranger's text. Tells whether the code was taken.
 */
export function pickInviteCode(code: string | null | undefined): boolean {
  if (code == null || !INVITE_CODE.test(code)) return false;
  globalValvariable.g_web_i_code = code;
  return true;
}

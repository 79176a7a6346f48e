import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { boolOrYesNoTextOr, isBoolOrTrimmedTrueOne, textForm } from '@core/util/lenient';
import { cancelledCanActivateMessage, cancelledCannotActivateMessage } from '../texts';

/** What a login answer says about a cancelled account. */
export class AccountCancellationState {
  static readonly initial = new AccountCancellationState(false, false, '');

  constructor(
    readonly cancelled: boolean,
    readonly canActivate: boolean,
    /** Never null; empty for an account that is not cancelled. */
    readonly message: string,
  ) {}

  static fromPayload(payload: JsonMap): AccountCancellationState {
    const flag = payload.accountCancelled;
    let cancelled: boolean;
    if (typeof flag === 'boolean') {
      cancelled = flag;
    } else if (isBoolOrTrimmedTrueOne(flag)) {
      cancelled = true;
    } else {
      // Older answers only mark the user's status.
      const userInfo = payload.userInfo;
      cancelled = isJsonMap(userInfo) && textForm(userInfo.cancelStatus).trim() === '2';
    }
    const canActivate = cancelled && boolOrYesNoTextOr(payload.accountCanActivate, true);
    let message = textForm(payload.accountCancelMessage).trim();
    if (message === '' && cancelled) message = canActivate ? cancelledCanActivateMessage : cancelledCannotActivateMessage;
    return new AccountCancellationState(cancelled, canActivate, message);
  }
}

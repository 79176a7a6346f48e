import { errorText } from '@core/network/api_exception';
import { homeLocation } from '@features/root';
import { activationDeclinedText, cancelledCanActivateMessage, cancelledCannotActivateMessage } from '../../texts';
import { CetLoginStagePageState } from '../cet_login_stage_page/cet_login_stage_page_state';
import { toastWhileShown, type LoginFlowDeps } from './login_flow_deps';

/**
 * What follows every login and bind: a cancelled account is activated or
 * signed out again, the level is chosen and saved, the tabs reload, and the
 * login page returns to where the login started. While the level page is
 * open and the tabs reload, the login page shows the transition view.
 */
export class PostLoginSequence {
  private _showStageTransition = false;

  constructor(private readonly _deps: LoginFlowDeps) {}

  get showStageTransition(): boolean {
    return this._showStageTransition;
  }

  async completeSuccessfulLogin(successText: string): Promise<void> {
    if (!(await this._confirmActivateCancelledAccountIfNeeded())) return;
    const chosen = await this._chooseCetStageAfterLogin();
    const { services } = this._deps;
    if (chosen) {
      services.schedulePostLoginCollection();
      await services.reloadTabsAfterLogin();
      if (!this._deps.context.mounted) return;
      services.toast(successText);
      const { navigator } = this._deps.context;
      if (navigator.canPop) navigator.pop(true);
      else void navigator.go(homeLocation());
      return;
    }
    if (this._deps.context.mounted && this._showStageTransition) {
      this._showStageTransition = false;
      this._deps.context.changed();
    }
  }

  /** True when the login may go on. */
  private async _confirmActivateCancelledAccountIfNeeded(): Promise<boolean> {
    const { repository } = this._deps.services;
    const state = repository.accountCancellationState;
    if (!state.cancelled) return true;
    if (!this._deps.context.mounted) return false;
    const message = state.message.trim();
    if (state.canActivate) {
      const choice = await this._deps.overlays.alert('提示', message !== '' ? message : cancelledCanActivateMessage, false);
      if (choice === true) {
        try {
          await repository.activateCancelledAccount();
          return true;
        } catch (error) {
          toastWhileShown(this._deps, errorText(error));
          return false;
        }
      }
      // The token was stored with the login: a refused account must not keep its session.
      await this._signOutQuietly();
      toastWhileShown(this._deps, activationDeclinedText);
      return false;
    }
    await this._signOutQuietly();
    toastWhileShown(this._deps, message !== '' ? message : cancelledCannotActivateMessage);
    return false;
  }

  private async _signOutQuietly(): Promise<void> {
    try {
      await this._deps.services.repository.logout();
    } catch {
      // The session is cleared on the device whatever the service said.
    }
    await this._deps.services.clearLoginState();
  }

  /** True when a level was chosen and saved while the login page is shown. */
  private async _chooseCetStageAfterLogin(): Promise<boolean> {
    if (!this._deps.context.mounted) return false;
    this._showStageTransition = true;
    this._deps.context.changed();
    const services = this._deps.services;
    const saved = await this._deps.overlays.show<boolean>((id, close) => ({
      kind: 'stage',
      id,
      page: new CetLoginStagePageState(this._deps.context.navigator, {
        onConfirm: async (paperType) => {
          await services.saveUserPaperType(paperType);
          await services.setCetPaperType(paperType);
          await services.clearHomeAndVocabularySnapshots();
          services.notifyHomeAndVocabularyRefresh();
        },
        close: (ok) => close(ok),
      }),
    }));
    return this._deps.context.mounted && saved === true;
  }
}

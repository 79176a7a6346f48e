import { errorText } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { homeLocation } from '@features/root';
import { cancelledCanActivateMessage, cancelledCannotActivateMessage } from '../../data/account_cancellation_state';
import { CetLoginStagePageState } from '../cet_login_stage_page/cet_login_stage_page_state';
import type { LoginFlowHost } from './login_flow_host';

/**
 * What follows every login and bind: a cancelled account is activated or
 * signed out again, the level is chosen and saved, the tabs reload, and the
 * login page returns to where the login started. While the level page is
 * open and the tabs reload, the login page shows the transition view.
 */
export class PostLoginSequence {
  private readonly _host: LoginFlowHost;
  private readonly _navigator: PageNavigator;
  private _showStageTransition = false;

  constructor(host: LoginFlowHost, navigator: PageNavigator) {
    this._host = host;
    this._navigator = navigator;
  }

  get showStageTransition(): boolean {
    return this._showStageTransition;
  }

  async completeSuccessfulLogin(successText: string): Promise<void> {
    if (!(await this._confirmActivateCancelledAccountIfNeeded())) return;
    const chosen = await this._chooseCetStageAfterLogin();
    const { services } = this._host;
    if (chosen) {
      services.schedulePostLoginCollection();
      await services.reloadTabsAfterLogin();
      if (!this._host.mounted) return;
      services.toast(successText);
      if (this._navigator.canPop) this._navigator.pop(true);
      else void this._navigator.go(homeLocation());
      return;
    }
    if (this._host.mounted && this._showStageTransition) {
      this._showStageTransition = false;
      this._host.changed();
    }
  }

  /** True when the login may go on. */
  private async _confirmActivateCancelledAccountIfNeeded(): Promise<boolean> {
    const { repository } = this._host.services;
    const state = repository.accountCancellationState;
    if (!state.cancelled) return true;
    if (!this._host.mounted) return false;
    const message = state.message.trim();
    if (state.canActivate) {
      const choice = await this._host.overlays.alert('提示', message !== '' ? message : cancelledCanActivateMessage, false);
      if (choice === true) {
        try {
          await repository.activateCancelledAccount();
          return true;
        } catch (error) {
          this._host.toastIfShown(errorText(error));
          return false;
        }
      }
      // The token was stored with the login: a refused account must not keep its session.
      await this._signOutQuietly();
      this._host.toastIfShown('已取消激活');
      return false;
    }
    await this._signOutQuietly();
    this._host.toastIfShown(message !== '' ? message : cancelledCannotActivateMessage);
    return false;
  }

  private async _signOutQuietly(): Promise<void> {
    try {
      await this._host.services.repository.logout();
    } catch {
      // The session is cleared on the device whatever the service said.
    }
    await this._host.services.clearLoginState();
  }

  /** True when a level was chosen and saved while the login page is shown. */
  private async _chooseCetStageAfterLogin(): Promise<boolean> {
    if (!this._host.mounted) return false;
    this._showStageTransition = true;
    this._host.changed();
    const services = this._host.services;
    const saved = await this._host.overlays.show<boolean>((id, close) => ({
      kind: 'stage',
      id,
      page: new CetLoginStagePageState({
        onConfirm: async (paperType) => {
          await services.saveUserPaperType(paperType);
          await services.setCetPaperType(paperType);
          await services.clearHomeAndVocabularySnapshots();
          services.notifyHomeAndVocabularyRefresh();
        },
        close: (ok) => close(ok),
      }),
    }));
    return this._host.mounted && saved === true;
  }
}

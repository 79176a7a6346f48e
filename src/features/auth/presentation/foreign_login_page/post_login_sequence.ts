import type { AppLocation } from '@core/navigation/app_location';
import { errorDetail, errorText } from '@core/network/api_exception';
import { debugLog } from '@core/util/debug_log';
import { homeLocation } from '@features/root';
import { activationDeclinedText, cancelledCanActivateMessage, cancelledCannotActivateMessage } from '../../texts';
import { CetLoginStagePageState } from '../cet_login_stage_page/cet_login_stage_page_state';
import { toastWhileShown, type LoginFlowDeps } from './login_flow_deps';

/**
 * What follows every login and bind: a cancelled account is activated or
 * signed out again, the level is chosen and saved, the tabs reload, and the
 * login page returns to where the login started. While the level page is
 * open and the tabs reload, the login page shows the transition view.
 *
 * A login that a page needed (`returnTo`) ends on that page instead, opened
 * in the login page's place; its account keeps the level it has, so the
 * level page comes first only for an account without one.
 */
export class PostLoginSequence {
  private _showStageTransition = false;

  constructor(
    private readonly _deps: LoginFlowDeps,
    private readonly _returnTo: AppLocation | null = null,
  ) {}

  get showStageTransition(): boolean {
    return this._showStageTransition;
  }

  async completeSuccessfulLogin(successText: string): Promise<void> {
    if (!(await this._confirmActivateCancelledAccountIfNeeded())) return;
    const returnTo = this._returnTo;
    const kept = returnTo !== null && (await this._keepAccountLevel());
    const chosen = kept ? this._deps.context.mounted : await this._chooseCetStageAfterLogin();
    const { services } = this._deps;
    if (chosen) {
      services.schedulePostLoginCollection();
      await services.reloadTabsAfterLogin();
      if (!this._deps.context.mounted) return;
      services.toast(successText);
      const { navigator } = this._deps.context;
      if (returnTo !== null) void navigator.replace(returnTo, undefined, true);
      else if (navigator.canPop) navigator.pop(true);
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

  /**
   * The account's own level becomes the app's, without the level page; false
   * when the account has none or it could not be learnt (the page then asks).
   * The busy layer covers the form meanwhile.
   */
  private async _keepAccountLevel(): Promise<boolean> {
    const { services, busy, context } = this._deps;
    busy.set(true);
    try {
      const level = await services.accountPaperType();
      if (level === null || !context.mounted) return false;
      await this._applyLevel(level);
      return true;
    } catch (error) {
      debugLog(`[login] account level not kept: ${errorDetail(error)}`);
      return false;
    } finally {
      if (context.mounted) busy.set(false);
    }
  }

  /** The level becomes the home tab's; the tabs of the former level are dropped and reload. */
  private async _applyLevel(paperType: 1 | 2): Promise<void> {
    const services = this._deps.services;
    await services.setCetPaperType(paperType);
    await services.clearHomeAndVocabularySnapshots();
    services.notifyHomeAndVocabularyRefresh();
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
          await this._applyLevel(paperType);
        },
        close: (ok) => close(ok),
      }),
    }));
    return this._deps.context.mounted && saved === true;
  }
}

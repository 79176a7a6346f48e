import { errorText } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { MineRepository } from '../../data/mine_repository';

export const changeMobileText = '如需修改手机号，请联系客服处理';

export type MineZiliaoRepository = Pick<MineRepository, 'fetchProfile' | 'saveProfile'>;

export interface MineZiliaoPageDeps {
  repository?: MineZiliaoRepository;
  toast?: (text: string) => void;
}

/**
 * "我的资料": the avatar, the WeChat binding and the mobile number. Opened
 * from the mine tab it shows the tab's profile at once and asks nothing;
 * opened without one (a link, a reload that lost the extra) it fetches it.
 */
export class MineZiliaoPageState extends PageState {
  private readonly _navigator: PageNavigator;
  private readonly _initialProfile: JsonMap | null;
  private readonly _repository: MineZiliaoRepository;
  private readonly _toast: (text: string) => void;
  private _loading = true;
  private _saving = false;
  private _weChatBound = false;
  private _errorText: string | null = null;
  private _profile: JsonMap = {};

  constructor(navigator: PageNavigator, initialProfile: JsonMap | null, deps: MineZiliaoPageDeps = {}) {
    super();
    this._navigator = navigator;
    this._initialProfile = initialProfile;
    this._repository = deps.repository ?? new MineRepository();
    this._toast = deps.toast ?? ((text) => showAppToast({ text }));
  }

  get loading(): boolean {
    return this._loading;
  }
  get saving(): boolean {
    return this._saving;
  }
  get weChatBound(): boolean {
    return this._weChatBound;
  }
  get errorText(): string | null {
    return this._errorText;
  }
  get profile(): Readonly<JsonMap> {
    return this._profile;
  }
  /** "保存" is offered once a profile is shown: before that there is no nickname to send. */
  get canSave(): boolean {
    return !this._loading && this._errorText === null && Object.prototype.hasOwnProperty.call(this._profile, 'nickname');
  }
  get weChatText(): string {
    return this._weChatBound ? textForm(this._profile.nickname) : '-';
  }
  get mobileText(): string {
    return textForm(this._profile.mobile);
  }

  protected override onMount(): void {
    const shown = this._applyInitialData();
    this._loading = !shown;
    void this._load({ fetch: !shown, showLoading: !shown });
  }

  /** 重试 after a failed load: the profile is asked for again. */
  retryLoad(): void {
    void this._load({ fetch: true, showLoading: true });
  }

  private _applyInitialData(): boolean {
    if (this._initialProfile === null) return false;
    this._applyProfileData(this._initialProfile);
    return true;
  }

  private _applyProfileData(profile: JsonMap): void {
    this._profile = { ...profile, nickname: profile.nickname ?? '', mobile: profile.mobile ?? '' };
  }

  private async _load({ fetch, showLoading }: { fetch: boolean; showLoading: boolean }): Promise<void> {
    const current = this.beginLoad();
    this._errorText = null;
    if (showLoading) this._loading = true;
    this.changed();
    try {
      const userInfo = await AppStorage.userInfoMap();
      if (!current()) return;
      this._weChatBound = textForm(userInfo.openId).trim() !== '';
      if (fetch) {
        const profile = await this._repository.fetchProfile();
        if (!current()) return;
        this._applyProfileData(profile ?? {});
      }
    } catch (error) {
      if (current()) this._errorText = errorText(error);
    } finally {
      if (current()) {
        this._loading = false;
        this.changed();
      }
    }
  }

  async save(): Promise<void> {
    if (!this.canSave || this._saving) return;
    this._saving = true;
    this.changed();
    try {
      await this._repository.saveProfile({ nickname: this._profile.nickname });
      if (this.mounted) this._toast('已保存');
    } catch (error) {
      if (this.mounted) this._toast(errorText(error));
    } finally {
      if (this.mounted) {
        this._saving = false;
        this.changed();
      }
    }
  }

  tapMobile(): void {
    this._toast(changeMobileText);
  }

  /** Back: the page below, else the mine tab (the route's parent). */
  back(): void {
    this._navigator.maybePop();
  }
}

import { errorText } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { LoadGeneration } from '@core/notifier/load_generation';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { MineRepository } from '../../data/mine_repository';
import { changeMobileText, savedText } from '../../texts';

export type MineZiliaoRepository = Pick<MineRepository, 'fetchProfile' | 'saveProfile'>;

export interface MineZiliaoPageDeps {
  repository?: MineZiliaoRepository;
  toast?: (text: string) => void;
}

/** What the page shows: the profile, and whether the stored user is bound to WeChat. */
export interface MineZiliaoContent {
  readonly profile: Readonly<JsonMap>;
  readonly weChatBound: boolean;
}

/** The profile with a nickname and a mobile number, empty when it has none. */
function _shownProfile(profile: JsonMap): JsonMap {
  return { ...profile, nickname: profile.nickname ?? '', mobile: profile.mobile ?? '' };
}

/**
 * "我的资料": the avatar, the WeChat binding and the mobile number. Opened
 * from the mine tab it shows the tab's profile at once and asks nothing;
 * opened without one (a link, a reload that lost the extra) it fetches it.
 */
export class MineZiliaoPageState extends PageState {
  readonly content = this.loadSlot<MineZiliaoContent>();
  private readonly _initialProfile: JsonMap | null;
  private readonly _repository: MineZiliaoRepository;
  private readonly _toast: (text: string) => void;
  private readonly _saves = new LoadGeneration();
  private _saving = false;

  constructor(navigator: PageNavigator, initialProfile: JsonMap | null, deps: MineZiliaoPageDeps = {}) {
    super(navigator);
    this._initialProfile = initialProfile;
    this._repository = deps.repository ?? new MineRepository();
    this._toast = deps.toast ?? ((text) => showAppToast({ text }));
  }

  get saving(): boolean {
    return this._saving;
  }
  get profile(): Readonly<JsonMap> {
    return this.content.data?.profile ?? {};
  }
  /** "保存" is offered once a profile is shown: before that there is no nickname to send. */
  get canSave(): boolean {
    return this.content.data !== undefined;
  }
  get weChatText(): string {
    return this.content.data?.weChatBound ? textForm(this.profile.nickname) : '-';
  }
  get mobileText(): string {
    return textForm(this.profile.mobile);
  }

  protected override onMount(): void {
    const initial = this._initialProfile;
    if (initial !== null) this.content.show({ profile: _shownProfile(initial), weChatBound: false });
    void this._load(initial === null);
  }

  /** 重试 after a failed load: the profile is asked for again. */
  retryLoad(): void {
    void this._load(true);
  }

  private _load(fetch: boolean): Promise<boolean> {
    return this.content.run(async (current) => {
      const userInfo = await AppStorage.userInfoMap();
      const weChatBound = textForm(userInfo.openId).trim() !== '';
      if (!fetch || !current()) return { profile: this.profile, weChatBound };
      const profile = await this._repository.fetchProfile();
      return { profile: _shownProfile(profile ?? {}), weChatBound };
    });
  }

  async save(): Promise<void> {
    if (!this.canSave || this._saving) return;
    const current = this.beginLoad(this._saves);
    this._saving = true;
    this.changed();
    try {
      await this._repository.saveProfile({ nickname: this.profile.nickname });
      if (current()) this._toast(savedText);
    } catch (error) {
      if (current()) this._toast(errorText(error));
    } finally {
      if (current()) {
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
    this.navigator.maybePop();
  }
}

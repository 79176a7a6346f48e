import { errorText } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { intWhenNumericText } from '@core/util/lenient';
import type { DiscussRepository } from '../../data/discuss_repository';
import { defaultDiscussPageServices, type DiscussPageServices } from '../widgets/page_frame/discuss_page_services';
import { discussReportMissingPostIdText, discussReportNoReasonText, discussReportSentText } from '../../texts';

/** One reason a post can be reported for: its code, its title and two lines of examples. */
export interface DiscussReportReason {
  readonly code: number;
  readonly title: string;
  readonly lines: readonly [string, string];
}

export const discussReportReasons: readonly DiscussReportReason[] = [
  { code: 1, title: '垃圾 / 广告内容', lines: ['广告营销、微商引流、二维码推广', '重复刷屏、无意义灌水、恶意占楼'] },
  { code: 2, title: '色情低俗', lines: ['露骨图片、低俗文字、擦边色情', '低俗动作、暗示性内容'] },
  { code: 3, title: '暴力恐怖 / 血腥', lines: ['暴力行为、血腥画面、恐怖内容', '自残、自杀相关内容'] },
  { code: 4, title: '政治敏感 / 违法违规', lines: ['涉政敏感、谣言、违法信息', '危害国家安全、煽动对立'] },
  { code: 5, title: '辱骂 / 人身攻击 / 网络暴力', lines: ['骂人、侮辱、嘲讽、歧视', '挂人、人肉、恶意攻击他人'] },
  { code: 6, title: '侵权内容', lines: ['盗用他人图片、视频、文案', '侵犯肖像权、版权、隐私'] },
  { code: 7, title: '虚假信息 / 诈骗', lines: ['造谣、不实信息', '诱导转账、诈骗、虚假活动'] },
  { code: 8, title: '引战 / 引骂 / 带节奏', lines: ['故意挑事、引战、煽动情绪', '恶意对比、引骂战'] },
  { code: 9, title: '其他违规', lines: ['不符合社区规范', '恶意行为、其他'] },
];

/** The kind of report that is feedback rather than a report of a post. */
const _feedbackKind = 2;

/** The reason's description as the service stores it: both lines joined by a full-width semicolon. */
export function discussReportDescription(reason: DiscussReportReason): string {
  return `${reason.lines[0]}；${reason.lines[1]}`;
}

export type DiscussReportServices = Pick<DiscussPageServices<Pick<DiscussRepository, 'reportPost'>>, 'repository' | 'toast'>;

/** The report page: one of nine reasons is chosen and sent, then the page closes. */
export class DiscussReportPageState extends PageState {
  private readonly _postId: string;
  private readonly _kind: number;
  private readonly _s: DiscussReportServices;
  private _selectedIndex = -1;
  private _submitting = false;

  constructor(navigator: PageNavigator, { postId, kind }: { postId: string; kind: number }, services: DiscussReportServices = defaultDiscussPageServices()) {
    super(navigator);
    this._postId = postId;
    this._kind = kind;
    this._s = services;
  }

  get title(): string {
    return this._kind === _feedbackKind ? '反馈' : '举报';
  }
  get selectedIndex(): number {
    return this._selectedIndex;
  }
  get submitting(): boolean {
    return this._submitting;
  }

  /** A tap on a reason's card: it is chosen (a second tap keeps it chosen). */
  select(index: number): void {
    if (index < 0 || index >= discussReportReasons.length || index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.changed();
  }

  back(): void {
    this.navigator.maybePop();
  }

  /** Sends the report and closes the page; a failure keeps the choice for another try. */
  async submit(): Promise<void> {
    if (this._submitting) return;
    if (this._postId === '') {
      this._s.toast(discussReportMissingPostIdText);
      return;
    }
    const reason = discussReportReasons[this._selectedIndex];
    if (!reason) {
      this._s.toast(discussReportNoReasonText);
      return;
    }
    this._submitting = true;
    this.changed();
    const body: JsonMap = {
      postId: intWhenNumericText(this._postId),
      reportType: this._kind,
      reasonCode: reason.code,
      reasonTitle: reason.title,
      reasonDesc: discussReportDescription(reason),
    };
    try {
      await this._s.repository.reportPost(body);
      if (!this.mounted) return;
      this._s.toast(discussReportSentText);
      this.navigator.pop();
    } catch (error) {
      if (this.mounted) this._s.toast(errorText(error));
    } finally {
      if (this.mounted) {
        this._submitting = false;
        this.changed();
      }
    }
  }
}

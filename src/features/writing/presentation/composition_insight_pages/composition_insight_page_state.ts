import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { CompositionSessionStorage } from '@features/exam';
import { InsightParagraphFlags } from './insight_paragraph_flags';

export type InsightKey = 'themeInfo' | 'structureInfo';

/** The review stored last, whichever record it belongs to: the value under the key, none without a stored review. */
export async function loadStoredInsight(key: InsightKey): Promise<unknown> {
  const data = await CompositionSessionStorage.loadDetailPageData();
  return data === null ? null : (data[key] ?? null);
}

/** An insight page: the stored review loaded once when the page opens, and its open paragraphs. */
export class CompositionInsightPageState extends PageState {
  readonly flags: InsightParagraphFlags;
  private _loading = true;
  private _info: unknown = null;

  constructor(
    _navigator: PageNavigator,
    private readonly _loader: () => Promise<unknown>,
  ) {
    super();
    this.flags = new InsightParagraphFlags();
    this.disposables.listen(this.flags, () => this.changed());
  }

  get loading(): boolean {
    return this._loading;
  }

  /** None without a stored review; a stored value that is no map reads as an empty one. */
  get info(): JsonMap | null {
    if (this._info === null) return null;
    return asJsonMap(this._info) ?? {};
  }

  protected override onMount(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    const ticket = this.beginLoad();
    let info: unknown = null;
    try {
      info = await this._loader();
    } catch {
      // A review that cannot be read is no review.
    }
    if (!ticket()) return;
    this._info = info;
    this._loading = false;
    this.changed();
  }
}

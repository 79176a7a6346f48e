import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { asJsonMap } from '@core/util/json_map';
import { CompositionSessionStorage } from '@features/exam';
import { readInsightContent, type InsightContent, type InsightKind } from '../../data/insight_content';
import { InsightParagraphFlags } from './insight_paragraph_flags';

export type InsightKey = 'themeInfo' | 'structureInfo';

/** How an insight page reads its review: none without one. */
export type InsightReader = () => Promise<InsightContent | null>;

const _kindOf: Record<InsightKey, InsightKind> = { themeInfo: 'theme', structureInfo: 'structure' };

/**
 * The review stored last, whichever record it belongs to: read from the map
 * under the key (a stored value that is no map reads as an empty one), none
 * without a stored review or when the store cannot be read.
 */
export async function loadStoredInsight(key: InsightKey): Promise<InsightContent | null> {
  let value: unknown = null;
  try {
    const data = await CompositionSessionStorage.loadDetailPageData();
    value = data === null ? null : (data[key] ?? null);
  } catch {
    // A review that cannot be read is no review.
  }
  return value === null ? null : readInsightContent(asJsonMap(value) ?? {}, _kindOf[key]);
}

/** An insight page: the stored review loaded once when the page opens, and its open paragraphs. */
export class CompositionInsightPageState extends PageState {
  readonly flags: InsightParagraphFlags;
  /** The review shown; none without a stored review. */
  readonly insight = this.loadSlot<InsightContent | null>();

  constructor(
    navigator: PageNavigator,
    private readonly _readInsight: InsightReader,
  ) {
    super(navigator);
    this.flags = new InsightParagraphFlags();
    this.disposables.listen(this.flags, () => this.changed());
  }

  protected override onMount(): void {
    void this.insight.run(() => this._readInsight());
  }
}

import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { partLoadFaultText } from '@core/util/on_demand_part';
import { showAppToast } from '@core/widgets/app_toast';
import { CompositionSessionStorage, homeFeature } from '@features/exam';
import type { RecordRow } from '../../data/record_row';
import { recordOpenPlan, type RecordOpenRoute } from './record_open_plan';

/**
 * Opens a tapped record where it belongs (see `recordOpenPlan`): stores the
 * essay correction the opened page reads, pushes it, and reloads the tab
 * when the user comes back from a page that can change the record. The
 * opened pages store their exam mode and record themselves. Nothing is
 * shown or pushed once the records page is gone.
 *
 * The home feature's type selection page reads records, so its location is
 * loaded with the first tap that needs it; code that cannot be fetched is
 * told, and the next tap on the record tries again.
 */
export class RecordOpener {
  constructor(
    private readonly _page: PageContext,
    /** Loads the shown tab again, bypassing its snapshot. */
    private readonly _reload: () => Promise<void>,
  ) {}

  async open(row: RecordRow, tab: number): Promise<void> {
    const plan = recordOpenPlan(row, tab);
    if (plan.kind === 'toast') {
      if (this._page.mounted) showAppToast({ text: plan.text });
      return;
    }
    if (plan.kind === 'typeSelection') {
      await this._openTypeSelection(plan.paper);
      return;
    }
    await this._openRoute(plan);
  }

  private async _openRoute(plan: RecordOpenRoute): Promise<void> {
    if (plan.lastResult) await CompositionSessionStorage.saveLastResult(plan.lastResult);
    if (!this._page.mounted) return;
    const closed = this._page.navigator.push(plan.location);
    if (!plan.waits) return;
    await closed;
    if (plan.reloads && this._page.mounted) await this._reload();
  }

  /** A paper still in progress goes back to its question types, in the test. */
  private async _openTypeSelection(paper: JsonMap): Promise<void> {
    const home = await homeFeature.load('user');
    if (!this._page.mounted) return;
    if (!home.loaded) {
      showAppToast({ text: partLoadFaultText });
      return;
    }
    const { typeSelectionLocation, typeSelectionExtra } = home.value;
    await this._page.navigator.push(typeSelectionLocation(paper, 'test'), typeSelectionExtra(paper, 'test'));
  }
}

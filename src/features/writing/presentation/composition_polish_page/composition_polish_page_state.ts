import { AppClipboard } from '@core/bridge/app_clipboard';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { CompositionSessionStorage } from '@features/exam';
import { polishCopiedText } from '../../texts';
import { buildShownPolishItems, polishPageCopyText, type ShownPolishItem } from '../../utils/composition_polish_items';
import { copyForPage } from '../widgets/page_frame/copy_for_page';

/** The polish page: the polish list stored last, shown once it is read; it asks the service for nothing. */
export class CompositionPolishPageState extends PageState {
  /** The stored list as shown. */
  readonly polish = this.loadSlot<readonly ShownPolishItem[]>();

  constructor(
    navigator: PageNavigator,
    readonly wordUsageMode: boolean,
    private readonly _copyText: (text: string) => Promise<void> = (text) => AppClipboard.setText(text),
  ) {
    super(navigator);
  }

  get title(): string {
    return this.wordUsageMode ? '用词分析' : '作文润色';
  }

  /** The items shown: none until the list is read. */
  get items(): readonly ShownPolishItem[] {
    return this.polish.data ?? [];
  }

  protected override onMount(): void {
    this.load();
  }

  /** Reads the stored list (again, after a failure). */
  load(): void {
    // Compared as stored, not trimmed.
    void this.polish.run(async () => buildShownPolishItems(await CompositionSessionStorage.loadLastPolish(), { trim: false }));
  }

  /** The polished sentences as stored, back to back. */
  async copyAll(): Promise<void> {
    await copyForPage(this.context, this._copyText, polishPageCopyText(this.items), polishCopiedText);
  }
}

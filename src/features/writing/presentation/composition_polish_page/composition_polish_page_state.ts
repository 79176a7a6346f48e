import { AppClipboard } from '@core/bridge/app_clipboard';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { showAppToast } from '@core/widgets/app_toast';
import { CompositionSessionStorage } from '@features/exam';
import { copyWithToast } from '@shared/utils/copy_with_toast';
import { buildShownPolishItems, polishPageCopyText, type ShownPolishItem } from '../../utils/composition_polish_items';

const _copiedText = '已复制润色全文';

/** The polish page: the polish list stored last, shown once it is read; it asks the service for nothing. */
export class CompositionPolishPageState extends PageState {
  private _items: ShownPolishItem[] = [];
  private _loaded = false;

  constructor(
    _navigator: PageNavigator,
    readonly wordUsageMode: boolean,
    private readonly _copyText: (text: string) => Promise<void> = (text) => AppClipboard.setText(text),
  ) {
    super();
  }

  get title(): string {
    return this.wordUsageMode ? '用词分析' : '作文润色';
  }

  get items(): readonly ShownPolishItem[] {
    return this._items;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  protected override onMount(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    const ticket = this.beginLoad();
    const list = await CompositionSessionStorage.loadLastPolish();
    if (!ticket()) return;
    // Compared as stored, not trimmed.
    this._items = buildShownPolishItems(list, { trim: false });
    this._loaded = true;
    this.changed();
  }

  /** The polished sentences as stored, back to back. */
  async copyAll(): Promise<void> {
    const host = { isMounted: () => this.mounted, toast: (text: string) => showAppToast({ text }), copyText: this._copyText };
    await copyWithToast(host, polishPageCopyText(this._items), _copiedText);
  }
}

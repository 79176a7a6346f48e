import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { PolicyDocumentCache } from '../policy_document_cache';
import { splitPolicyHtmlBlocks } from '../policy_html_formatter';
import { navigateFromPolicyHtmlLink } from '../policy_link_router';
import { errorText } from '@core/network/api_exception';

/** One legal document on screen: loading, its blocks, or the error of the load. */
export class PolicyDocumentPageState extends PageState {
  private _loading = true;
  private _error: string | null = null;
  private _blocks: readonly string[] = [];

  constructor(
    private readonly _navigator: PageNavigator,
    readonly privacy: boolean,
  ) {
    super();
    const html = PolicyDocumentCache.cachedHtml(privacy);
    if (html !== null) {
      this._loading = false;
      this._blocks = PolicyDocumentCache.cachedBlocks(privacy) ?? splitPolicyHtmlBlocks(html);
    }
  }

  /**
   * Loads once the view listens: a load started earlier could finish before
   * the view subscribes, and its result would never be drawn.
   */
  protected override onMount(): void {
    if (this._loading) void this.load();
  }

  get title(): string {
    return this.privacy ? '隐私协议' : '服务协议';
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get blocks(): readonly string[] {
    return this._blocks;
  }

  async load(): Promise<void> {
    const current = this.beginLoad();
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const html = await PolicyDocumentCache.loadHtml(this.privacy);
      if (!current()) return;
      this._blocks = PolicyDocumentCache.cachedBlocks(this.privacy) ?? splitPolicyHtmlBlocks(html);
    } catch (error) {
      if (!current()) return;
      this._error = errorText(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** The header's back: the page below, else the home tab (the route's parent). */
  back(): void {
    this._navigator.maybePop();
  }

  /** A tapped link of the document. */
  openLink(address: string | null): void {
    navigateFromPolicyHtmlLink(this._navigator, address);
  }
}

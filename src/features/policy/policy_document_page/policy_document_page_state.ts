import { ChangeNotifier } from '@core/notifier/change_notifier';
import { PolicyDocumentCache } from '../policy_document_cache';
import { splitPolicyHtmlBlocks } from '../policy_html_formatter';

/** One legal document on screen: loading, its blocks, or the error of the load. */
export class PolicyDocumentPageState extends ChangeNotifier {
  private _loading = true;
  private _error: string | null = null;
  private _blocks: readonly string[] = [];
  private _mounted = true;
  private _generation = 0;

  private _started = false;

  constructor(readonly privacy: boolean) {
    super();
    const html = PolicyDocumentCache.cachedHtml(privacy);
    if (html !== null) {
      this._loading = false;
      this._blocks = PolicyDocumentCache.cachedBlocks(privacy) ?? splitPolicyHtmlBlocks(html);
    }
  }

  /**
   * Called once the view listens: a load started earlier could finish before
   * the view subscribes, and its result would never be drawn.
   */
  start(): void {
    if (this._started) return;
    this._started = true;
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

  get mounted(): boolean {
    return this._mounted;
  }

  async load(): Promise<void> {
    const generation = ++this._generation;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const html = await PolicyDocumentCache.loadHtml(this.privacy);
      if (!this._mounted || generation !== this._generation) return;
      this._blocks = PolicyDocumentCache.cachedBlocks(this.privacy) ?? splitPolicyHtmlBlocks(html);
    } catch (error) {
      if (!this._mounted || generation !== this._generation) return;
      this._error = error instanceof Error ? error.message : String(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this._mounted = false;
    super.dispose();
  }
}

import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { PolicyDocumentCache } from '../../data/policy_document_cache';
import { splitPolicyHtmlBlocks } from '../../utils/policy_html_formatter';
import { navigateFromPolicyHtmlLink } from '../../utils/policy_link_router';

/** One legal document on screen: its blocks, as a preloaded copy shows them at once or a load brings them. */
export class PolicyDocumentPageState extends PageState {
  readonly document = this.loadSlot<readonly string[]>();

  constructor(
    navigator: PageNavigator,
    readonly privacy: boolean,
  ) {
    super(navigator);
    const html = PolicyDocumentCache.cachedHtml(privacy);
    if (html !== null) this.document.show(PolicyDocumentCache.cachedBlocks(privacy) ?? splitPolicyHtmlBlocks(html));
  }

  /**
   * Loads once the view listens: a load started earlier could finish before
   * the view subscribes, and its result would never be drawn.
   */
  protected override onMount(): void {
    if (this.document.data === undefined) void this.load();
  }

  get title(): string {
    return this.privacy ? '隐私协议' : '服务协议';
  }

  /** The blocks shown, none while there are none. */
  get blocks(): readonly string[] {
    return this.document.data ?? [];
  }

  /** The first load, the retry after a failed one, and the pull to refresh. */
  async load(): Promise<void> {
    await this.document.run(async () => {
      const html = await PolicyDocumentCache.loadHtml(this.privacy);
      return PolicyDocumentCache.cachedBlocks(this.privacy) ?? splitPolicyHtmlBlocks(html);
    });
  }

  /** The header's back: the page below, else the home tab (the route's parent). */
  back(): void {
    this.navigator.maybePop();
  }

  /** A tapped link of the document. */
  openLink(address: string | null): void {
    navigateFromPolicyHtmlLink(this.navigator, address);
  }
}

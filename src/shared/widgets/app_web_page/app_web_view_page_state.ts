import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { debugLog } from '@core/util/debug_log';
import { PeriodicTimer } from '@core/util/periodic_timer';
import { mayOpenOutside, parseWebAddress, webAddressDecision, type WebAddressDecision } from './web_address_policy';
import { outsideAppUnavailableText } from '@shared/texts';

export const autoReturnStartSeconds = 3;

const _chatPathPrefix = '/kfid/';

/**
 * The customer-service chat: an address with the scheme and host of the
 * configured chat (https, or the loopback stand-in a local build is given)
 * under "/kfid/". Only the address counts, never the title, and the host is
 * compared as a whole: a crafted link titled for the chat, or one that only
 * mentions the chat's address, must not open a tab by itself.
 */
export function isWorkWechatCustomerService(src: string, chatUrl: string): boolean {
  const chat = parseWebAddress(chatUrl);
  const url = parseWebAddress(src);
  if (!chat || !url) return false;
  return url.protocol === chat.protocol && url.host.toLowerCase() === chat.host.toLowerCase() && url.pathname.startsWith(_chatPathPrefix);
}

/** Opens an address in another app or tab; answers whether that happened. */
export type OutsideLauncher = (url: string) => Promise<boolean>;

export interface AppWebViewPageDeps {
  readonly isLocal: boolean;
  readonly launch: OutsideLauncher;
  readonly toast: (text: string) => void;
  /** The default chat address; its host recognises the chat. */
  readonly chatUrl: string;
}

/** What fills the page below the header. */
export type AppWebViewContent =
  | { readonly kind: 'frame'; readonly url: string }
  /** An address that only another app or tab can show; it opens from the user's tap. */
  | { readonly kind: 'outside'; readonly url: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'return'; readonly seconds: number };

export class AppWebViewPageState extends PageState {
  private _progress = 0;
  private readonly _autoReturnTimer = this.disposables.own(new PeriodicTimer(1000, () => this._tickAutoReturn()));
  private _autoReturnSeconds: number | null = null;
  private _awaitingExternalReturn = false;
  readonly decision: WebAddressDecision;
  readonly isCustomerService: boolean;
  /** Only the chat's own web address opens by itself; an app scheme waits for the user's tap. */
  private readonly _opensOnStart: boolean;

  constructor(
    navigator: PageNavigator,
    readonly title: string,
    readonly src: string,
    private readonly _deps: AppWebViewPageDeps,
  ) {
    super(navigator);
    this.isCustomerService = isWorkWechatCustomerService(src, _deps.chatUrl);
    const decision = webAddressDecision(src, { isLocal: _deps.isLocal });
    // The chat service refuses to be framed: it always opens in its own tab.
    this._opensOnStart = decision.kind === 'frame' && this.isCustomerService;
    this.decision = decision.kind === 'frame' && this._opensOnStart ? { kind: 'external', url: decision.url } : decision;
  }

  get progress(): number {
    return this._progress;
  }

  get autoReturnSeconds(): number | null {
    return this._autoReturnSeconds;
  }

  get awaitingExternalReturn(): boolean {
    return this._awaitingExternalReturn;
  }

  /** A framed web page may refuse to be framed and stay blank: the header then offers the browser. */
  get opensInBrowser(): boolean {
    return this.decision.kind === 'frame' && this._autoReturnSeconds === null;
  }

  /** "在浏览器中打开": the framed page in a tab of its own. */
  openInBrowser(): Promise<void> {
    return this.decision.kind === 'frame' ? this.openOutsideWebView(this.decision.url) : Promise.resolve();
  }

  get showsProgress(): boolean {
    return this.decision.kind === 'frame' && this._progress < 100 && this._autoReturnSeconds === null;
  }

  get content(): AppWebViewContent {
    if (this._autoReturnSeconds !== null) return { kind: 'return', seconds: this._autoReturnSeconds };
    const decision = this.decision;
    return decision.kind === 'external' ? { kind: 'outside', url: decision.url } : decision;
  }

  /** The page is on screen. The chat opens in its tab right away. */
  protected override onMount(): void {
    debugLog(`[app_webview] init url=${this.src}`);
    if (this.decision.kind === 'frame') {
      debugLog(`[app_webview] pageStarted url=${this.decision.url}`);
    } else if (this.decision.kind === 'external' && this._opensOnStart) {
      void this.openOutsideWebView(this.decision.url);
    } else if (this.decision.kind === 'refused') {
      debugLog(`[app_webview] refused url=${this.src}`);
    }
  }

  /** The frame finished loading its page. */
  frameLoaded(): void {
    if (!this.mounted || this.decision.kind !== 'frame') return;
    debugLog(`[app_webview] pageFinished url=${this.decision.url}`);
    this._setProgress(100);
  }

  frameFailed(description: string): void {
    debugLog(`[app_webview] error code=-1 type=load description=${description}`);
  }

  private _setProgress(value: number): void {
    const next = Math.min(Math.max(Math.round(value), 0), 100);
    if (next === this._progress) return;
    this._progress = next;
    this.notifyListeners();
  }

  async openOutsideWebView(address: string): Promise<void> {
    debugLog(`[app_webview] external open url=${address}`);
    const url = parseWebAddress(address);
    if (!url || !mayOpenOutside(address)) return;
    const launched = await this._deps.launch(url.href);
    debugLog(`[app_webview] external launched=${launched} url=${address}`);
    if (launched && this.mounted && this.isCustomerService) {
      this._awaitingExternalReturn = true;
      this.startAutoReturnCountdown();
      return;
    }
    if (!launched && this.mounted) this._deps.toast(outsideAppUnavailableText);
    if (this.mounted && url.protocol.toLowerCase() === 'quillmere:') this.navigator.pop();
  }

  startAutoReturnCountdown(): void {
    this._autoReturnSeconds = autoReturnStartSeconds;
    this.notifyListeners();
    this._autoReturnTimer.start();
  }

  private _tickAutoReturn(): void {
    const left = this._autoReturnSeconds ?? 0;
    if (left > 1) {
      this._autoReturnSeconds = left - 1;
      this.notifyListeners();
    } else {
      this.returnFromExternalApp();
    }
  }

  /** The tab became visible again. */
  handleVisible(): void {
    if (this._awaitingExternalReturn) this.returnFromExternalApp();
  }

  returnFromExternalApp(): void {
    this._autoReturnTimer.cancel();
    this._awaitingExternalReturn = false;
    if (!this.mounted) return;
    // Only while on top: a covered page shows its content again instead.
    if (this.navigator.canPop && this.navigator.pop()) return;
    this._autoReturnSeconds = null;
    this.notifyListeners();
  }
}

import type { PageNavigator } from '../navigation/page_navigator';
import { ChangeNotifier } from './change_notifier';
import { Disposables } from './disposables';
import { LoadGeneration } from './load_generation';
import { LoadSlot } from './load_state';
import type { PageContext } from './page_context';

/**
 * The base of every page's state. `usePageState` creates it once per mounted
 * page, calls `mount()` when the page appears and `dispose()` when it goes.
 * Listeners, timers and controllers the state starts join `disposables` and
 * end with it; every async result checks `mounted` (or a load ticket) first.
 */
export abstract class PageState extends ChangeNotifier {
  protected readonly disposables = new Disposables();
  /** The page's main load; a subclass with other independent loads keeps more generations of its own. */
  protected readonly loads = new LoadGeneration();
  /** What the page's helpers get of it, instead of callbacks one by one. */
  protected readonly context: PageContext;
  private _mounted = false;

  /**
   * `navigator` is the page's own, as `usePageState` hands it; a state that
   * is no page of a route says so by passing `detachedPageNavigator`.
   */
  constructor(protected readonly navigator: PageNavigator) {
    super();
    const isMounted = () => this._mounted;
    this.context = {
      get mounted() {
        return isMounted();
      },
      changed: () => this.changed(),
      disposables: this.disposables,
      navigator,
    };
  }

  get mounted(): boolean {
    return this._mounted;
  }

  mount(): void {
    if (this._mounted || this.disposables.disposed) return;
    this._mounted = true;
    this.onMount();
  }

  /** Starts the page: subscriptions join `disposables`, the first load begins. */
  protected onMount(): void {}

  override dispose(): void {
    this._mounted = false;
    this.loads.invalidate();
    this.disposables.dispose();
    super.dispose();
  }

  /**
   * A ticket of a new main load: true while the page is mounted and no newer
   * load has started. A flow that must not make the main load stale (a save
   * beside it) draws its tickets from a generation of its own.
   */
  protected beginLoad(generation: LoadGeneration = this.loads): () => boolean {
    const current = generation.next();
    return () => this._mounted && current();
  }

  /** A load of this page with its `LoadState`: its answers are written only while the page is mounted. */
  protected loadSlot<T>(): LoadSlot<T> {
    return new LoadSlot<T>(this.context);
  }

  /** Notifies the view, only while mounted. */
  protected changed(): void {
    if (this._mounted) this.notifyListeners();
  }
}

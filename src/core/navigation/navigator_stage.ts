import { ChangeNotifier } from '../notifier/change_notifier';
import type { AppNavigator, NavEntry } from './app_navigator';

/** The slide of a page that is not instant (ease-out cubic). */
export const pageTransitionMs = 300;
export const pageTransitionEasing = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export type LayerPhase = 'enter' | 'idle' | 'leave';

export interface StageLayer {
  readonly entry: NavEntry;
  /** React key: the entry key, or the shared key of the route (the shell keeps one instance across tab switches). */
  readonly layerKey: string;
  readonly phase: LayerPhase;
  readonly instant: boolean;
  /** The top page that stays (a leaving page lies above it while it slides out). */
  readonly isTop: boolean;
  /** Shown: the top page, a page in its slide and the one right under that slide. */
  readonly visible: boolean;
}

export interface StageRouteInfo {
  instant: boolean;
  /** Entries whose routes share a key are drawn by one mounted view. */
  sharedKey?: string | null;
}

/**
 * Which pages are drawn and how: every entry of the navigator stays a layer
 * (mounted); a popped page that is not instant stays a little longer as a
 * leaving layer so that it can slide out. Kept free of the DOM for tests.
 */
export class NavigatorStage extends ChangeNotifier {
  private readonly _navigator: AppNavigator;
  private readonly _routeInfo: (entry: NavEntry) => StageRouteInfo;
  private _layers: StageLayer[] = [];
  private readonly _listener = () => this._sync();
  private _attached = false;

  constructor(navigator: AppNavigator, routeInfo: (entry: NavEntry) => StageRouteInfo) {
    super();
    this._navigator = navigator;
    this._routeInfo = routeInfo;
    this._layers = this._withVisibility(this._compute([], navigator.entries));
    this.attach();
  }

  /** Follows the navigator (again); the view attaches on mount and detaches on unmount. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this._navigator.addListener(this._listener);
    this._sync();
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this._navigator.removeListener(this._listener);
  }

  get layers(): readonly StageLayer[] {
    return this._layers;
  }

  /** The slide-in of a page ended: the page under it can be hidden. */
  finishEnter(layerKey: string): void {
    let changed = false;
    const next = this._layers.map((l) => {
      if (l.layerKey !== layerKey || l.phase !== 'enter') return l;
      changed = true;
      return { ...l, phase: 'idle' as const };
    });
    if (changed) this._commit(next);
  }

  /** The slide-out of a popped page ended: it can be unmounted. */
  finishLeave(layerKey: string): void {
    const next = this._layers.filter((l) => !(l.layerKey === layerKey && l.phase === 'leave'));
    if (next.length !== this._layers.length) this._commit(next);
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private _sync(): void {
    this._commit(this._compute(this._layers, this._navigator.entries));
  }

  private _commit(layers: StageLayer[]): void {
    this._layers = this._withVisibility(layers);
    this.notifyListeners();
  }

  private _compute(previous: readonly StageLayer[], entries: readonly NavEntry[]): StageLayer[] {
    const byEntry = new Map(previous.map((l) => [l.entry.key, l]));
    const byLayerKey = new Map(previous.map((l) => [l.layerKey, l]));
    const usedKeys = new Set<string>();
    const hadLayers = previous.some((l) => l.phase !== 'leave');
    const previousTop = [...previous].reverse().find((l) => l.phase !== 'leave');
    const next: StageLayer[] = [];
    entries.forEach((entry, index) => {
      const info = this._routeInfo(entry);
      const shared = info.sharedKey ?? null;
      const layerKey = shared !== null && !usedKeys.has(shared) ? shared : entry.key;
      usedKeys.add(layerKey);
      const before = byEntry.get(entry.key) ?? (layerKey !== entry.key ? byLayerKey.get(layerKey) : undefined);
      const isLast = index === entries.length - 1;
      let phase: LayerPhase;
      if (before && before.phase !== 'leave') phase = before.phase;
      else phase = isLast && hadLayers && !info.instant ? 'enter' : 'idle';
      next.push({ entry, layerKey, phase, instant: info.instant, isTop: isLast, visible: false });
    });
    // Popped pages: the old top slides out unless it is instant; the others go at once.
    for (const layer of previous) {
      if (usedKeys.has(layer.layerKey)) continue;
      const stillLeaving = layer.phase === 'leave';
      const slides = !layer.instant && (stillLeaving || layer === previousTop) && next.length > 0;
      if (slides) next.push({ ...layer, phase: 'leave', isTop: false });
    }
    return next;
  }

  private _withVisibility(layers: StageLayer[]): StageLayer[] {
    const visible = new Set<number>();
    const topIndex = layers.findIndex((l) => l.isTop);
    if (topIndex >= 0) visible.add(topIndex);
    layers.forEach((l, i) => {
      if (l.phase === 'enter') {
        visible.add(i);
        if (i > 0) visible.add(i - 1);
      }
      if (l.phase === 'leave') {
        visible.add(i);
        if (topIndex >= 0) visible.add(topIndex);
      }
    });
    return layers.map((l, i) => (l.visible === visible.has(i) ? l : { ...l, visible: visible.has(i) }));
  }
}

import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useListenable, useValueListenable } from '../notifier/use_listenable';
import { AppErrorBoundary } from '../widgets/app_error_boundary';
import { AppOverlayStack } from './app_overlay_stack';
import type { AppLocation } from './app_location';
import type { AppNavigator, NavEntry } from './app_navigator';
import { NavigatorStage, pageTransitionEasing, pageTransitionMs, type StageLayer, type StageRouteInfo } from './navigator_stage';
import { PageFaultView } from './page_fault_view';
import { PageFocusKeeper, pageLayerAttribute } from './page_focus_keeper';

/** How the route table draws one entry. */
export interface RenderedRoute extends StageRouteInfo {
  element: ReactNode;
  /** The ":param" values of the matched pattern. */
  params: Readonly<Record<string, string>>;
}

export type EntryRenderer = (entry: NavEntry) => RenderedRoute;

/** What a page knows about the place it was opened at. */
export interface RouteEntryInfo {
  readonly key: string;
  readonly location: AppLocation;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
  /** The entry is the top of the stack (it may still be covered by a dialog). */
  readonly isTop: boolean;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteEntryContext = createContext<RouteEntryInfo | null>(null);
/** Set false by a parent that keeps a part of the page mounted but hidden (an inactive tab). */
const RouteActivityContext = createContext<boolean>(true);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorView');
  return navigator;
}

/** The navigator, or none outside a navigator view (parts that can live anywhere). */
export function useMaybeNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

export function useRouteEntry(): RouteEntryInfo {
  const info = useContext(RouteEntryContext);
  if (!info) throw new Error('useRouteEntry outside a route');
  return info;
}

export function useMaybeRouteEntry(): RouteEntryInfo | null {
  return useContext(RouteEntryContext);
}

/**
 * True while the caller's page is the one the user sees: on top, in an active
 * part of the page, and with no dialog or sheet open. Outside any route it is
 * true (a part with no route is always current).
 */
export function useIsCurrentRoute(): boolean {
  const info = useContext(RouteEntryContext);
  const active = useContext(RouteActivityContext);
  const overlays = useValueListenable(AppOverlayStack.depth);
  if (!info) return overlays === 0;
  return info.isTop && active && overlays === 0;
}

/** Marks the subtree active or inactive for `useIsCurrentRoute`. */
export function RouteActivityScope({ active, children }: { active: boolean; children: ReactNode }) {
  const parent = useContext(RouteActivityContext);
  return <RouteActivityContext.Provider value={parent && active}>{children}</RouteActivityContext.Provider>;
}

/**
 * While `onBack` is given, back on the caller's page (browser back, the back
 * buttons) runs it instead of leaving: the page shows its leave dialog.
 */
export function useBackBlocker(onBack: (() => void) | null): void {
  const navigator = useContext(NavigatorContext);
  const info = useContext(RouteEntryContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== null;
  const key = info?.key ?? null;
  useEffect(() => {
    if (!navigator || key === null || !active) return undefined;
    navigator.setBackBlocker(key, () => latest.current?.());
    return () => navigator.setBackBlocker(key, null);
  }, [navigator, key, active]);
}

/**
 * While `active`, browser back on the caller's page does not pop it: it runs
 * `onHeld` when given (the newest one), else nothing. Its own back actions
 * still work.
 */
export function useBrowserBackHold(active: boolean, onHeld?: () => void): void {
  const navigator = useContext(NavigatorContext);
  const info = useContext(RouteEntryContext);
  const key = info?.key ?? null;
  const latest = useRef(onHeld);
  useLayoutEffect(() => {
    latest.current = onHeld;
  });
  const runs = onHeld !== undefined;
  useEffect(() => {
    if (!navigator || key === null || !active) return undefined;
    return navigator.holdBrowserBack(key, runs ? () => latest.current?.() : null);
  }, [navigator, key, active, runs]);
}

/** Pops the caller's page with a result; does nothing when it is not on top. */
export function usePopSelf(): (result?: unknown) => void {
  const navigator = useContext(NavigatorContext);
  const info = useContext(RouteEntryContext);
  return useMemo(
    () => (result?: unknown) => {
      if (!navigator || !info || !navigator.isTop(info.key)) return;
      navigator.pop(result);
    },
    [navigator, info],
  );
}

interface NavigatorViewProps {
  navigator: AppNavigator;
  renderEntry: EntryRenderer;
  /** Where the 返回 of a failed page leads when nothing is below it. */
  fallbackLocation?: AppLocation;
}

/**
 * Draws the stack: every entry stays mounted (covered pages keep their state,
 * timers, audio and scroll positions) and only the top one is visible. Each
 * page fails alone: a page that throws while drawing, or whose code cannot be
 * loaded, shows 返回 and 重试 in its place and the pages below live on.
 */
export function NavigatorView({ navigator, renderEntry, fallbackLocation }: NavigatorViewProps) {
  const rendererRef = useRef(renderEntry);
  rendererRef.current = renderEntry;
  const root = useRef<HTMLDivElement>(null);
  const cache = useRef(new Map<string, RenderedRoute>());
  const stage = useMemo(
    () =>
      new NavigatorStage(navigator, (entry) => {
        const rendered = rendererRef.current(entry);
        cache.current.set(entry.key, rendered);
        return rendered;
      }),
    [navigator],
  );
  useEffect(() => {
    stage.attach();
    return () => stage.detach();
  }, [stage]);
  useListenable(stage);

  const layers = stage.layers;
  const liveKeys = new Set(layers.map((l) => l.entry.key));
  for (const key of [...cache.current.keys()]) if (!liveKeys.has(key)) cache.current.delete(key);
  usePageFocus(root, layers);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={root} className="app-navigator" style={stackStyle}>
        {layers.map((layer) => {
          let rendered = cache.current.get(layer.entry.key);
          if (!rendered) {
            rendered = renderEntry(layer.entry);
            cache.current.set(layer.entry.key, rendered);
          }
          return <NavLayer key={layer.layerKey} layer={layer} rendered={rendered} stage={stage} navigator={navigator} fallbackLocation={fallbackLocation ?? null} />;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

const stackStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/** Moves the focus with the page on top (`PageFocusKeeper`) once the pages are drawn. */
function usePageFocus(root: RefObject<HTMLDivElement | null>, layers: readonly StageLayer[]): void {
  const keeper = useRef<PageFocusKeeper | null>(null);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const made = new PageFocusKeeper(element);
    keeper.current = made;
    return () => {
      made.dispose();
      if (keeper.current === made) keeper.current = null;
    };
  }, [root]);
  const top = layers.find((l) => l.isTop)?.layerKey ?? null;
  const stack = layers.filter((l) => l.phase !== 'leave').map((l) => l.layerKey);
  // The stack as one value, so that the effect runs only when it changes.
  const stackText = JSON.stringify(stack);
  useLayoutEffect(() => {
    if (top !== null) keeper.current?.showTop(top, JSON.parse(stackText) as string[]);
  }, [top, stackText]);
}

interface NavLayerProps {
  layer: StageLayer;
  rendered: RenderedRoute;
  stage: NavigatorStage;
  navigator: AppNavigator;
  fallbackLocation: AppLocation | null;
}

const _faultPageStyle: CSSProperties = { height: '100%', paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box' };

const NavLayer = memo(function NavLayer({ layer, rendered, stage, navigator, fallbackLocation }: NavLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { phase, layerKey } = layer;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    if (phase === 'enter') {
      el.style.transition = 'none';
      el.style.transform = 'translateX(100%)';
      void el.getBoundingClientRect();
      el.style.transition = `transform ${pageTransitionMs}ms ${pageTransitionEasing}`;
      el.style.transform = 'translateX(0)';
      const timer = setTimeout(() => stage.finishEnter(layerKey), pageTransitionMs + 20);
      return () => clearTimeout(timer);
    }
    if (phase === 'leave') {
      el.style.transition = `transform ${pageTransitionMs}ms ${pageTransitionEasing}`;
      el.style.transform = 'translateX(100%)';
      const timer = setTimeout(() => stage.finishLeave(layerKey), pageTransitionMs + 20);
      return () => clearTimeout(timer);
    }
    el.style.transition = '';
    el.style.transform = '';
    return undefined;
  }, [phase, layerKey, stage]);

  const info = useMemo<RouteEntryInfo>(
    () => ({
      key: layer.entry.key,
      location: layer.entry.location,
      path: layer.entry.location.path,
      query: layer.entry.location.query,
      params: rendered.params,
      extra: layer.entry.extra,
      isTop: layer.isTop,
    }),
    [layer.entry, layer.isTop, rendered.params],
  );

  const hidden = !layer.visible;
  // A page that is leaving, or still drawn under the one sliding in over it, is no longer the user's: it
  // takes no taps and leaves the accessibility tree at once, not only once the slide has ended.
  const inactive = hidden || phase === 'leave' || !layer.isTop;
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    visibility: hidden ? 'hidden' : 'visible',
    pointerEvents: inactive ? 'none' : 'auto',
    // Opaque, so that a sliding page covers the one below it.
    background: 'var(--app-page-background, #f5f6f5)',
  };
  return (
    <div
      ref={ref}
      className="app-navigator-page"
      {...{ [pageLayerAttribute]: layerKey }}
      data-route-path={layer.entry.location.path}
      data-route-top={layer.isTop ? 'true' : 'false'}
      aria-hidden={inactive ? true : undefined}
      inert={inactive ? true : undefined}
      style={style}
    >
      <RouteEntryContext.Provider value={info}>
        <AppErrorBoundary
          tag={`page ${layer.entry.location.path}`}
          resetKey={layer.entry.key}
          fallback={(retry, error) => (
            <div className="app-page-fault" style={_faultPageStyle}>
              <PageFaultView
                error={error}
                retry={retry}
                onBack={() => {
                  if (navigator.canPop) navigator.maybePop();
                  else if (fallbackLocation) void navigator.go(fallbackLocation);
                }}
              />
            </div>
          )}
        >
          {rendered.element}
        </AppErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
});

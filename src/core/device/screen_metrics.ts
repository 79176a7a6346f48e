import { ValueNotifier } from '../notifier/change_notifier';
import { useValueListenable } from '../notifier/use_listenable';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The viewport in logical CSS px: what every layout rule reads. */
export interface ScreenMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  /** Safe-area insets (notch, home indicator). */
  padding: EdgeInsets;
  /** Height of the on-screen keyboard over the bottom of the viewport. */
  viewInsetBottom: number;
}

const _noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** What is reported where there is no window (unit tests in node, pre-rendering). */
const _headlessScreen: ScreenMetrics = {
  width: 390,
  height: 844,
  devicePixelRatio: 1,
  padding: _noInsets,
  viewInsetBottom: 0,
};

let _probe: HTMLElement | null = null;

/**
 * env(safe-area-inset-*) cannot be read from script directly, so one hidden
 * element carries the insets as padding and its computed style is read back.
 * The element is made once; its values follow rotation on their own.
 */
function _safeAreaInsets(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return _noInsets;
  if (!_probe || !_probe.isConnected) {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    document.body.appendChild(probe);
    _probe = probe;
  }
  const style = getComputedStyle(_probe);
  const read = (v: string): number => {
    const n = Number.parseFloat(v);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return {
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
    left: read(style.paddingLeft),
  };
}

function _keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  // The layout viewport keeps its height while the keyboard covers the visual one.
  const covered = window.innerHeight - vv.height - vv.offsetTop;
  return covered > 0 ? Math.round(covered) : 0;
}

export function currentScreen(): ScreenMetrics {
  if (typeof window === 'undefined') return _headlessScreen;
  const width = window.innerWidth || document.documentElement.clientWidth;
  const height = window.innerHeight || document.documentElement.clientHeight;
  return {
    width,
    height,
    devicePixelRatio: window.devicePixelRatio || 1,
    padding: _safeAreaInsets(),
    viewInsetBottom: _keyboardInset(),
  };
}

export function sameScreen(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.viewInsetBottom === b.viewInsetBottom &&
    a.padding.top === b.padding.top &&
    a.padding.right === b.padding.right &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left
  );
}

export const screenMetricsNotifier = new ValueNotifier<ScreenMetrics>(currentScreen());

function _refresh(): void {
  const next = currentScreen();
  // A fresh object every event would rebuild every page on each scroll-driven resize.
  if (!sameScreen(next, screenMetricsNotifier.value)) screenMetricsNotifier.value = next;
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', _refresh);
  window.addEventListener('orientationchange', _refresh);
  window.visualViewport?.addEventListener('resize', _refresh);
  // The body may not exist yet when this module loads; measure the insets once it does.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', _refresh, { once: true });
  }
}

/** The current screen; the caller re-renders when it changes. */
export function useScreen(): ScreenMetrics {
  return useValueListenable(screenMetricsNotifier);
}

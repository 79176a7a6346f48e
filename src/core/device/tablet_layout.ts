import { registerSingletonReset } from '../util/singleton_resets';
import { ValueNotifier } from '../notifier/change_notifier';
import type { ScreenMetrics } from './screen_metrics';
import { clampNumber } from '../util/clamp';

type ScreenSize = Pick<ScreenMetrics, 'width' | 'height'>;

const _tabletShortestSide = 600;
const _tabletDiagonalInches = 7;
const _logicalPixelsPerInch = 160;

let _configuredDeviceType: string | null = null;

export class TabletLayout {
  private constructor() {}

  /** Raised by one whenever the configured device type changes; the app root rebuilds on it. */
  static readonly layoutRevision = new ValueNotifier<number>(0);

  static get configuredDeviceType(): string | null {
    return _configuredDeviceType;
  }

  static configureDeviceType(type: string | null | undefined): void {
    const normalized = (type ?? '').trim().toLowerCase();
    if (normalized === '' || normalized === _configuredDeviceType) return;
    _configuredDeviceType = normalized;
    TabletLayout.layoutRevision.value = TabletLayout.layoutRevision.value + 1;
  }

  /** Called by hundreds of views per layout: a couple of comparisons, nothing allocated. */
  static isTablet(screen: ScreenSize): boolean {
    if (_configuredDeviceType === 'pad' || _configuredDeviceType === 'tablet') return true;
    const w = screen.width;
    const h = screen.height;
    if (!TabletLayout.hasTabletShortestSide(screen)) return false;
    return Math.hypot(w / _logicalPixelsPerInch, h / _logicalPixelsPerInch) >= _tabletDiagonalInches;
  }

  /** The shortest side alone reaches a tablet's, whatever the diagonal or the configured type. */
  static hasTabletShortestSide(screen: ScreenSize): boolean {
    return Math.min(screen.width, screen.height) >= _tabletShortestSide;
  }

  static isLandscape(screen: ScreenSize): boolean {
    return screen.width > screen.height;
  }

  static isTabletLandscape(screen: ScreenSize): boolean {
    return TabletLayout.isTablet(screen) && TabletLayout.isLandscape(screen);
  }

  static homeBodyHorizontalPadding(screen: ScreenSize): number {
    return TabletLayout.isTablet(screen) ? 40 : 16;
  }

  static pageContentMaxWidth(screen: ScreenSize): number {
    if (!TabletLayout.isTablet(screen)) return Number.POSITIVE_INFINITY;
    const w = screen.width;
    if (TabletLayout.isLandscape(screen)) return clampNumber(Math.min(1180, w - 48), 900, 1180);
    return clampNumber(Math.min(920, w - 32), 700, 920);
  }

  static examReadingMaxWidth(screen: ScreenSize): number {
    if (!TabletLayout.isTablet(screen)) return Number.POSITIVE_INFINITY;
    return clampNumber(Math.min(720, screen.width - 80), 480, 720);
  }

  /** Forgets the configured type (tests only); the revision keeps counting. */
  static {
    registerSingletonReset(() => {
      _configuredDeviceType = null;
    });
  }
}

/*
 * Draws the top bar of a page as a row of back slot, title and actions, padded down past the
 * screen's top inset. Screen metrics and the study display mode go in; plain helper functions turn
 * them into sizes, a background and an arrow colour, which the full header component then lays
 * out. The background is settled before the arrow, because the arrow's contrast is judged against
 * the tinted result. A simpler component wraps the full one with fixed sizes and a title centred
 * over the whole row. Colours travel as ARGB numbers and become CSS only at render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { AppTheme } from '@core/theme/app_theme';
import { argb, blendColors, relativeLuminance, withOpacity } from '@core/theme/color';
import { AppStudyModeSurface, useStudyModeScope, type AppStudyModeSurfaceData } from '@core/theme/study_display_surfaces';
import { useMaybeNavigator } from '@core/navigation/navigator_view';
import { AppBackIcon, backButtonLabel, iconButtonReset } from '../widgets/app_back_button';
import { AppBackMetrics } from './app_back_metrics';

type HeaderScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

export type HeaderAlignment = 'center' | 'centerLeft';

export interface HeaderTitleStyle {
  fontSize?: number;
  fontWeight?: number;
  color?: number;
  lineHeight?: number;
}

/**
 * Lengths are design values that get scaled for the screen, whereas sizes inside `titleStyle` are
 * used exactly as given.
 */
export interface AppPageHeaderProps {
  title: string;
  /**
   * Replaces the built-in heading entirely, so `title`, `textAlign` and `titleStyle` then have no
   * effect.
   */
  titleView?: ReactNode;
  alignment?: HeaderAlignment;
  textAlign?: 'center' | 'left';
  topSpacing?: number;
  showBack?: boolean;
  /**
   * Runs instead of the navigator's pop, not before it; a handler that should also leave the page
   * must do so itself.
   */
  onBack?: () => void;
  background?: number;
  darkTabletTint?: boolean;
  /**
   * Rendered as an array, so each element needs its own React key.
   */
  actions?: ReactNode[];
  /**
   * Counts only when `showBack` is false, as do `backSlot` and `sideInset`; since `showBack`
   * defaults to true, passing a height alone changes nothing.
   */
  height?: number;
  backSlot?: number;
  actionsMinWidth?: number;
  sideInset?: number;
  /**
   * Centres the title on the full row instead of the space left between the slots. With a 32 wide
   * back slot and 72 wide actions, the in-between title would sit 20 left of the row's centre.
   */
  titleOverWholeRow?: boolean;
  titleStyle?: HeaderTitleStyle;
}

export interface HeaderSizes {
  sideInset: number;
  height: number;
  backSlot: number;
  topSpacing: number;
  actionsMinWidth: number;
}

/** With a back button the shared back metrics win over the given sizes. */
export function headerSizes(
  screen: HeaderScreen,
  showBack: boolean,
  given: { sideInset: number; height: number; backSlot: number; topSpacing: number; actionsMinWidth: number },
): HeaderSizes {
  // Heights and slots shrink slightly less than side insets, with the same factors the back
  // metrics use, so headers with and without a back button stay close in size.
  const barScale = { androidPhoneScale: 0.97, androidTabletScale: 0.95 };
  const compact = (length: number, phone: number, tablet: number) =>
    AppAdaptive.compactDimension(screen, length, { androidPhoneScale: phone, androidTabletScale: tablet });
  // Top spacing and the actions' minimum width have no shared metric, so they come from the given
  // values in both cases. Without a back button, a height of 51 at the 0.97 phone scale gives
  // 49.47.
  return {
    sideInset: showBack ? AppBackMetrics.inset(screen) : compact(given.sideInset, 0.96, 0.94),
    height: showBack ? AppBackMetrics.height(screen) : AppAdaptive.compactDimension(screen, given.height, barScale),
    backSlot: showBack ? AppBackMetrics.slot(screen) : AppAdaptive.compactDimension(screen, given.backSlot, barScale),
    topSpacing: AppAdaptive.compactDimension(screen, given.topSpacing, barScale),
    actionsMinWidth: AppAdaptive.compactDimension(screen, given.actionsMinWidth, barScale),
  };
}

/** On tablets a very dark header takes the palette's tint over it. */
export function headerBackground(isTablet: boolean, darkTabletTint: boolean, background: number, surface: AppStudyModeSurfaceData): number {
  // All three conditions must hold: 0xff1d222a, at a luminance near 0.016, is tinted on a tablet
  // when asked, while white, at 1, is returned unchanged.
  if (darkTabletTint && isTablet && relativeLuminance(background) < 0.08) {
    return blendColors(withOpacity(surface.headerOverlay, surface.headerOverlayOpacity), background);
  }
  return background;
}

/** White on a dark header, the app's near-black otherwise (judged over the page background). */
export function headerArrowColor(background: number): number {
  // A translucent background has to be flattened first, since its own channels don't show what the
  // eye sees: 0x00000000 reads as black but displays the page colour, and so needs the dark arrow.
  const shown = blendColors(background, AppTheme.light.colors.pageBackground);
  return relativeLuminance(shown) < 0.35 ? 0xffffffff : 0xff111411;
}

/** The header of a secondary page: back arrow, title, trailing actions, reaching up behind the status area. */
export function AppPageHeader({
  title,
  titleView,
  alignment = 'center',
  textAlign,
  topSpacing = 0,
  showBack = true,
  onBack,
  background = 0xffffffff,
  darkTabletTint = false,
  actions,
  height = 51,
  backSlot = 32,
  actionsMinWidth = 32,
  sideInset = 12,
  titleOverWholeRow = false,
  titleStyle,
}: AppPageHeaderProps) {
  const screen = useScreen();
  const navigator = useMaybeNavigator();
  // Subscribing to the notifier redraws the header when the display mode changes while the page is
  // open.
  const mode = useValueListenable(AppStorage.studyDisplayModeNotifier);
  const scope = useStudyModeScope();
  const surface = AppStudyModeSurface.data(screen, scope, mode);
  const sizes = headerSizes(screen, showBack, { sideInset, height, backSlot, topSpacing, actionsMinWidth });
  const bg = headerBackground(TabletLayout.isTablet(screen), darkTabletTint, background, surface);
  const arrow = headerArrowColor(bg);
  const align = textAlign ?? (alignment === 'center' ? 'center' : 'left');
  // One line with an ellipsis keeps a long title from growing the row. The colour is tested
  // against undefined because 0 is a valid ARGB value.
  const titleCss: CSSProperties = {
    margin: 0,
    fontSize: titleStyle?.fontSize ?? AppAdaptive.sp(screen, 36, { tablet: 18 }),
    fontWeight: titleStyle?.fontWeight,
    color: titleStyle?.color !== undefined ? argb(titleStyle.color) : undefined,
    lineHeight: titleStyle?.lineHeight,
    textAlign: align,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  const titleNode = titleView ?? <h1 style={titleCss}>{title}</h1>;
  // With neither a handler nor a surrounding navigator, pressing back does nothing.
  const back = onBack ?? (() => navigator?.maybePop());

  // The top inset and spacing are padding outside the row, so they add to its height rather than
  // eat into it. The back slot keeps its width even when no button is shown, which holds the
  // title's place. A title over the whole row ignores the pointer so that it can't block the
  // buttons beneath; interactive content in `titleView` would go dead there too.
  return (
    <header
      style={{
        background: argb(bg),
        paddingTop: screen.padding.top + sizes.topSpacing,
        paddingLeft: sizes.sideInset,
        paddingRight: sizes.sideInset,
        flex: 'none',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: sizes.height }}>
        <div style={{ width: sizes.backSlot, height: sizes.backSlot, flex: 'none' }}>
          {showBack ? (
            <button
              type="button"
              aria-label={backButtonLabel}
              title={backButtonLabel}
              onClick={back}
              style={{ ...iconButtonReset, width: sizes.backSlot, height: sizes.backSlot, borderRadius: sizes.backSlot / 2 }}
            >
              <AppBackIcon color={arrow} />
            </button>
          ) : null}
        </div>
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            justifyContent: alignment === 'center' ? 'center' : 'flex-start',
            alignItems: 'center',
          }}
        >
          {titleOverWholeRow ? null : titleNode}
        </div>
        <div
          style={{
            minWidth: sizes.actionsMinWidth,
            height: sizes.height,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          {actions}
        </div>
        {titleOverWholeRow ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              padding: `0 ${sizes.backSlot}px`,
            }}
          >
            {titleNode}
          </div>
        ) : null}
      </div>
    </header>
  );
}

/**
 * `titleColor` falls back to the primary text colour of the current study mode, so a page with its
 * own dark background may need to set it.
 */
export interface CommonPageHeaderProps {
  title: string;
  topSpacing?: number;
  showBack?: boolean;
  onBack?: () => void;
  background?: number;
  trailing?: ReactNode;
  titleColor?: number;
}

/** The header most pages use: a centred bold title and at most one trailing action. */
export function CommonPageHeader({ title, topSpacing = 0, showBack = true, onBack, background = 0xffffffff, trailing, titleColor }: CommonPageHeaderProps) {
  const screen = useScreen();
  const mode = useValueListenable(AppStorage.studyDisplayModeNotifier);
  const scope = useStudyModeScope();
  const primary = AppStudyModeSurface.primaryText(screen, scope, mode);
  // Scales only the trailing action's 72 by 35 box; the sizes handed to the full header stay
  // unscaled here because it scales them itself, and doing it twice would shrink them again.
  const compact = (length: number) => AppAdaptive.compactDimension(screen, length, { androidPhoneScale: 0.96, androidTabletScale: 0.94 });
  // A falsy `trailing` passes no actions at all, leaving just the minimum width at the end of the
  // row. A present one widens that area to its box without moving the title, which is centred on
  // the row.
  return (
    <AppPageHeader
      title={title}
      alignment="center"
      textAlign="center"
      titleOverWholeRow
      topSpacing={topSpacing}
      showBack={showBack}
      onBack={onBack}
      background={background}
      darkTabletTint={false}
      actions={
        trailing
          ? [
              <div key="trailing" style={{ width: compact(72), height: compact(35), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
                {trailing}
              </div>,
            ]
          : undefined
      }
      height={51}
      backSlot={32}
      actionsMinWidth={32}
      sideInset={12}
      titleStyle={{ fontWeight: 700, fontSize: AppAdaptive.sp(screen, 32, { tablet: 16 }), color: titleColor ?? primary }}
    />
  );
}

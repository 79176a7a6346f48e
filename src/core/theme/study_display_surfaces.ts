/*
 * Decides which study mode applies to a page and hands out its colours. A chosen mode goes through
 * `resolveStudyMode` with the screen and the scope's flags, the result picks a palette, and the
 * caller gets that palette's `theme` or `surface` table. Components use `useStudySurface`, which
 * takes screen and scope from hooks; the static classes take them as arguments and so work outside
 * rendering. The tables are shared constants returned without copying, so callers must not change
 * them.
 */
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { useScreen, type ScreenMetrics } from '../device/screen_metrics';
import { TabletLayout } from '../device/tablet_layout';
import { StudyDisplayMode } from '../storage/study_settings';

/** The six colours of the exam pages. Colours are ARGB numbers (see `argb`). */
export interface StudyDisplayThemeData {
  readonly scaffoldBackground: number;
  readonly headerBackground: number;
  readonly cardBackground: number;
  readonly mutedBackground: number;
  readonly borderColor: number;
  readonly primaryText: number;
}

export interface AppStudyModeSurfaceData extends StudyDisplayThemeData {
  /**
   * Exists only in the surface table; the theme table has no counterpart.
   */
  readonly secondaryText: number;
  /** Tints a very dark header on tablets, at `headerOverlayOpacity`. */
  readonly headerOverlay: number;
  /**
   * Kept apart from the overlay colour, which is fully opaque in all three palettes, so whoever
   * paints the overlay has to apply this factor.
   */
  readonly headerOverlayOpacity: number;
}

/**
 * Both tables for one mode. The surface repeats the six theme colours, so changing a shared colour
 * normally means editing it twice.
 */
export interface StudyDisplayPaletteData {
  readonly theme: StudyDisplayThemeData;
  readonly surface: AppStudyModeSurfaceData;
}

// The theme and surface tables differ in two places (day muted, eye-care border); both are deliberate.
export const dayPalette: StudyDisplayPaletteData = {
  theme: {
    scaffoldBackground: 0xfff5f6f5,
    headerBackground: 0xffffffff,
    cardBackground: 0xffffffff,
    mutedBackground: 0xffffffff,
    borderColor: 0xffe6e9e7,
    primaryText: 0xff111411,
  },
  surface: {
    scaffoldBackground: 0xfff5f6f5,
    headerBackground: 0xffffffff,
    cardBackground: 0xffffffff,
    mutedBackground: 0xfff1f3f2,
    borderColor: 0xffe6e9e7,
    primaryText: 0xff111411,
    secondaryText: 0xff969d99,
    headerOverlay: 0xff2a2d33,
    headerOverlayOpacity: 0.42,
  },
};

/**
 * Here the tables differ only in the border: 0xffdce3c3 in the theme, 0xffd8dec0 in the surface.
 */
export const eyeCarePalette: StudyDisplayPaletteData = {
  theme: {
    scaffoldBackground: 0xfff0f3df,
    headerBackground: 0xfff0f3df,
    cardBackground: 0xfff7f4e3,
    mutedBackground: 0xfff6f2df,
    borderColor: 0xffdce3c3,
    primaryText: 0xff2c2f24,
  },
  surface: {
    scaffoldBackground: 0xfff0f3df,
    headerBackground: 0xfff0f3df,
    cardBackground: 0xfff7f4e3,
    mutedBackground: 0xfff6f2df,
    borderColor: 0xffd8dec0,
    primaryText: 0xff2c2f24,
    secondaryText: 0xff6c715c,
    headerOverlay: 0xffdde2c8,
    headerOverlayOpacity: 0.18,
  },
};

/**
 * For dark, the six shared colours are equal in both tables.
 */
export const darkPalette: StudyDisplayPaletteData = {
  theme: {
    scaffoldBackground: 0xff1d222a,
    headerBackground: 0xff1d222a,
    cardBackground: 0xff2d333d,
    mutedBackground: 0xff252b34,
    borderColor: 0xff3b424d,
    primaryText: 0xffd9d4ca,
  },
  surface: {
    scaffoldBackground: 0xff1d222a,
    headerBackground: 0xff1d222a,
    cardBackground: 0xff2d333d,
    mutedBackground: 0xff252b34,
    borderColor: 0xff3b424d,
    primaryText: 0xffd9d4ca,
    secondaryText: 0xffb1aa9f,
    headerOverlay: 0xff343943,
    headerOverlayOpacity: 0.32,
  },
};

export function studyDisplayPalette(mode: StudyDisplayMode): StudyDisplayPaletteData {
  // The highest index is tested first, because dark's index 2 would also pass the eye-care test
  // below.
  if (mode.index > 1) return darkPalette;
  if (mode.index > 0) return eyeCarePalette;
  return dayPalette;
}

/**
 * Permissions, not choices: a flag set to true changes nothing until the user has picked that mode
 * on a tablet.
 */
export interface StudyModeScopeFlags {
  readonly eyeCareAllowed: boolean;
  readonly darkModeAllowed: boolean;
}

/**
 * One constant object, so components outside any scope receive the same reference on every render.
 */
const _noScope: StudyModeScopeFlags = { eyeCareAllowed: false, darkModeAllowed: false };
const _ScopeContext = createContext<StudyModeScopeFlags>(_noScope);

/** Marks a page area where the chosen eye-care or dark mode may apply. */
export function AppStudyModeScope(props: {
  eyeCareAllowed: boolean;
  darkModeAllowed: boolean;
  children?: ReactNode;
}): ReactNode {
  // The flags are taken out one by one because the props object is new on each render and would
  // defeat the memo below.
  const { eyeCareAllowed, darkModeAllowed, children } = props;
  // A new object only when a flag changes, so dependents rebuild only then.
  const value = useMemo(() => ({ eyeCareAllowed, darkModeAllowed }), [eyeCareAllowed, darkModeAllowed]);
  // The nearest provider replaces outer ones entirely; flags are not merged, so a nested scope
  // must state both.
  return createElement(_ScopeContext.Provider, { value }, children);
}

/** The flags of the nearest scope; both false outside any scope. */
export function useStudyModeScope(): StudyModeScopeFlags {
  return useContext(_ScopeContext);
}

/** The mode that actually applies: the choice is honoured on tablets, inside areas that allow it. */
export function resolveStudyMode(
  isTablet: boolean,
  scope: StudyModeScopeFlags,
  mode: StudyDisplayMode,
): StudyDisplayMode {
  // Comes first so that no scope can bring eye care or dark to a screen that is not a tablet.
  if (!isTablet) return StudyDisplayMode.day;
  // Compared by identity, so `mode` must be one of the shared members, as `fromCode` returns. A
  // copy of dark would slip past this check and still get the dark palette, which is chosen by
  // index.
  if (mode === StudyDisplayMode.dark && !scope.darkModeAllowed) return StudyDisplayMode.day;
  if (mode === StudyDisplayMode.eyeCare && !scope.eyeCareAllowed) return StudyDisplayMode.day;
  // Day arrives here without needing a permission.
  return mode;
}

type ScreenSize = Pick<ScreenMetrics, 'width' | 'height'>;

export class AppStudyModeSurface {
  private constructor() {}

  static resolve(screen: ScreenSize, scope: StudyModeScopeFlags, mode: StudyDisplayMode): StudyDisplayMode {
    // Size alone does not decide this: a device type configured on TabletLayout can make a
    // phone-sized screen count as a tablet.
    return resolveStudyMode(TabletLayout.isTablet(screen), scope, mode);
  }

  /**
   * The colour methods below each call this and resolve the mode again; code that needs several
   * colours can call it once and read the fields.
   */
  static data(screen: ScreenSize, scope: StudyModeScopeFlags, mode: StudyDisplayMode): AppStudyModeSurfaceData {
    return studyDisplayPalette(AppStudyModeSurface.resolve(screen, scope, mode)).surface;
  }

  static scaffoldBackground(screen: ScreenSize, scope: StudyModeScopeFlags, mode: StudyDisplayMode): number {
    return AppStudyModeSurface.data(screen, scope, mode).scaffoldBackground;
  }

  static headerBackground(screen: ScreenSize, scope: StudyModeScopeFlags, mode: StudyDisplayMode): number {
    return AppStudyModeSurface.data(screen, scope, mode).headerBackground;
  }

  static cardBackground(screen: ScreenSize, scope: StudyModeScopeFlags, mode: StudyDisplayMode): number {
    return AppStudyModeSurface.data(screen, scope, mode).cardBackground;
  }

  /**
   * In day mode this is 0xfff1f3f2, while `StudyDisplayTheme` gives white for the same field.
   */
  static mutedBackground(screen: ScreenSize, scope: StudyModeScopeFlags, mode: StudyDisplayMode): number {
    return AppStudyModeSurface.data(screen, scope, mode).mutedBackground;
  }

  /**
   * In eye-care mode this differs slightly from the theme's border, so the two classes are not
   * interchangeable.
   */
  static borderColor(screen: ScreenSize, scope: StudyModeScopeFlags, mode: StudyDisplayMode): number {
    return AppStudyModeSurface.data(screen, scope, mode).borderColor;
  }

  static primaryText(screen: ScreenSize, scope: StudyModeScopeFlags, mode: StudyDisplayMode): number {
    return AppStudyModeSurface.data(screen, scope, mode).primaryText;
  }

  static secondaryText(screen: ScreenSize, scope: StudyModeScopeFlags, mode: StudyDisplayMode): number {
    return AppStudyModeSurface.data(screen, scope, mode).secondaryText;
  }
}

/**
 * Serves the theme tables, where AppStudyModeSurface serves the surface ones; both share the same
 * resolving step.
 */
export class StudyDisplayTheme {
  private constructor() {}

  /** The theme colours of the mode as chosen, not resolved against the screen or scope. */
  static of(mode: StudyDisplayMode): StudyDisplayThemeData {
    return studyDisplayPalette(mode).theme;
  }

  /**
   * Dark chosen on a 390 by 844 phone resolves to day first, so the background is 0xfff5f6f5 and
   * not 0xff1d222a.
   */
  static resolve(screen: ScreenSize, scope: StudyModeScopeFlags, mode: StudyDisplayMode): StudyDisplayThemeData {
    return StudyDisplayTheme.of(AppStudyModeSurface.resolve(screen, scope, mode));
  }
}

/** The surface colours for a mode on the current screen, inside the nearest scope. */
export function useStudySurface(mode: StudyDisplayMode): AppStudyModeSurfaceData {
  const screen = useScreen();
  const scope = useStudyModeScope();
  // Without a scope above the component both flags are false, so even a tablet with dark chosen
  // gets the day surface.
  return AppStudyModeSurface.data(screen, scope, mode);
}

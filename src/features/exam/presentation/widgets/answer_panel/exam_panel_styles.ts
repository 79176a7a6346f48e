import type { CSSProperties } from 'react';
import { AppAdaptive, resolveStudyTabletFontSize } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode, type StudyFontSizeLevel } from '@core/storage/study_settings';
import {
  AppStudyModeSurface,
  StudyDisplayTheme,
  useStudyModeScope,
  type StudyDisplayThemeData,
  type StudyModeScopeFlags,
} from '@core/theme/study_display_surfaces';

/**
 * What the exam panel's colours and text depend on: the screen, the study-mode
 * scope around the part, and the two study settings. The stored display mode
 * applies on tablets only, where the scope allows it; phones always get day.
 */
export interface ExamStudyContext {
  readonly screen: Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;
  readonly scope: StudyModeScopeFlags;
  readonly displayMode: StudyDisplayMode;
  readonly fontSizeLevel: StudyFontSizeLevel;
}

/** The study context of the calling view; it re-renders when the screen, the scope or a setting changes. */
export function useExamStudyContext(): ExamStudyContext {
  const screen = useScreen();
  const scope = useStudyModeScope();
  const displayMode = useValueListenable(AppStorage.studyDisplayModeNotifier);
  const fontSizeLevel = useValueListenable(AppStorage.studyFontSizeLevelNotifier);
  return { screen, scope, displayMode, fontSizeLevel };
}

export function examResolvedStudyMode(context: ExamStudyContext): StudyDisplayMode {
  return AppStudyModeSurface.resolve(context.screen, context.scope, context.displayMode);
}

export function examIsDarkStudyMode(context: ExamStudyContext): boolean {
  return examResolvedStudyMode(context) === StudyDisplayMode.dark;
}

export function examIsEyeCareStudyMode(context: ExamStudyContext): boolean {
  return examResolvedStudyMode(context) === StudyDisplayMode.eyeCare;
}

export function examCurrentStudyTheme(context: ExamStudyContext): StudyDisplayThemeData {
  return StudyDisplayTheme.of(examResolvedStudyMode(context));
}

export function examPanelMutedTextColor(context: ExamStudyContext): number {
  return examIsDarkStudyMode(context) ? 0xffd0d4db : 0xff8d8d8d;
}

export function examPanelCardBackgroundColor(context: ExamStudyContext): number {
  const mode = examResolvedStudyMode(context);
  if (mode === StudyDisplayMode.dark) return 0xff1d2025;
  if (mode === StudyDisplayMode.eyeCare) return 0xfff2efd9;
  return 0xffffffff;
}

export function examPanelCardBorderColor(context: ExamStudyContext): number {
  const mode = examResolvedStudyMode(context);
  if (mode === StudyDisplayMode.dark) return 0xff30343b;
  if (mode === StudyDisplayMode.eyeCare) return 0xffd8dec0;
  return 0xffe8ecf2;
}

/** The panel side of the tablet split: its own grey by day, the page's panel colour otherwise. */
export function examTabletPanelSideColor(context: ExamStudyContext, panelBackgroundColor: number): number {
  return examResolvedStudyMode(context) === StudyDisplayMode.day ? 0xfff1f3f2 : panelBackgroundColor;
}

/** Question and option text: the exam serif face; the study font level enlarges it on tablets only. */
export function examUnifiedContentTextStyle(
  context: ExamStudyContext,
  { color, fontWeight = 400 }: { color?: number; fontWeight?: CSSProperties['fontWeight'] } = {},
): CSSProperties {
  const { screen } = context;
  const fontSize = AppAdaptive.sp(screen, 36, { tablet: resolveStudyTabletFontSize(screen, context.fontSizeLevel, 18) });
  const textColor = color ?? StudyDisplayTheme.resolve(screen, context.scope, context.displayMode).primaryText;
  return { ...ZartoNetworkFonts.examTimesStyle(fontSize, 1.55, { color: textColor, fontWeight }), letterSpacing: 0.1 };
}

export interface ExamInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Insets as a CSS `padding` value. */
export function examInsetsCss(p: ExamInsets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}

export function examPanelBodyPadding(context: ExamStudyContext): ExamInsets {
  const { screen } = context;
  const side = TabletLayout.isTablet(screen) ? 15 : TabletLayout.homeBodyHorizontalPadding(screen);
  const horizontal = AppAdaptive.compactDimension(screen, side, { androidPhoneScale: 0.96, androidTabletScale: 0.94 });
  const vertical = (length: number) => AppAdaptive.compactDimension(screen, length, { androidPhoneScale: 0.94, androidTabletScale: 0.92 });
  return { left: horizontal, top: vertical(10), right: horizontal, bottom: vertical(16) };
}

const _picked = 0xffb86b36;
const _right = 0xff4caf50;
const _wrong = 0xfff6484a;

/** The colour of an option's letter: the pick in orange while answers are hidden, else right and wrong against the answer. */
export function examMcOptionLetterColor(
  chosenCode: string | null | undefined,
  optionCode: string | null | undefined,
  context: ExamStudyContext,
  correctCode: string | null | undefined,
  selectionOnly: boolean,
): number {
  const text = examCurrentStudyTheme(context).primaryText;
  const chosen = (chosenCode ?? '').trim();
  const code = (optionCode ?? '').trim();
  const correct = (correctCode ?? '').trim();
  if (chosen === '') return text;
  if (selectionOnly) return code === chosen ? _picked : text;
  if (correct === '') return text;
  if (chosen === correct) return code === chosen ? _right : text;
  if (code === correct) return _right;
  if (code === chosen) return _wrong;
  return text;
}

/** A design length of the panel parts, with the phone factor and, where given, the tablet factor. */
export function examPanelLength(screen: ExamStudyContext['screen'], length: number, phoneFactor?: number, tabletFactor?: number): number {
  return AppAdaptive.compactDimension(screen, length, { androidPhoneScale: phoneFactor, androidTabletScale: tabletFactor });
}

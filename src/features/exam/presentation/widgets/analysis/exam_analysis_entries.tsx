/*
 * Draws the row of analysis entries in two forms, a full-width bar and an inline row under a
 * question card, and opens the analysis sheet on the tapped entry's tab. An entry's index is also
 * its tab number, so the order of `analysisEntries` ties the rows to the sheet. A tap runs from
 * the button through the caller's handler, or by default through `openExamAnalysisDetailSheet`, to
 * the presenter that shows the sheet body. Both forms take their colours from
 * `analysisEntryColors`, and both render nothing in exam paper mode.
 */
import { Fragment } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb } from '@core/theme/color';
import { useResolvedStudyMode } from '@core/theme/use_resolved_study_mode';
import type { JsonMap } from '@core/util/json_map';
import { useExamPaperMode } from '@shared/widgets/exam_paper_mode_scope';
import { RemoteImage } from '@shared/widgets/remote_image';
import { clampAnalysisTab } from '@shared/analysis/analysis_sheet_tabs';
import { ExamBoardPickHotspot } from '../overlay_board/pick_hotspots/exam_board_pick_hotspot';
import type { ExamPickHotspotRegistry } from '../overlay_board/pick_hotspots/exam_pick_hotspot_registry';
import { analysisEntries, analysisHotspotId } from './analysis_question_fields';
import { analysisEntryFontSize, analysisScaledDimension } from './analysis_sheet_metrics';
import type { ExamAnalysisLoader } from './exam_analysis_sheet_state';
import { ExamAnalysisSideSheetController } from './exam_analysis_side_sheet';
import { presentAnalysisSheet } from './analysis_sheet_presenter';
import { OnDemandAnalysisSheetBody } from './on_demand_analysis_sheet';
import type { LocateAnswerSentences } from './floating_answer_sentence_locate_button';

/**
 * All three are optional. The loader is handed to the sheet body, which without one shows just
 * what the question already holds; the clear callback goes with the sheet's end and is not passed
 * to the body.
 */
export interface ExamAnalysisCallbacks {
  readonly onLocateAnswerSentences?: LocateAnswerSentences;
  readonly onClearAnswerSentenceLocation?: () => void;
  readonly analysisLoader?: ExamAnalysisLoader;
}

/** Closes the tablet side sheet; true when one was showing (the page's back ends there). */
export function hideExamAnalysisDetailSheetIfVisible(): boolean {
  // The result lets a back handler stop when a sheet was closed and go on to leave the page when
  // none was showing.
  return ExamAnalysisSideSheetController.instance.hideIfVisible();
}

/**
 * Opens the analysis sheet on a tab: a bottom sheet on phones, the side
 * sheet on tablets. It shows at once, its views coming in while it stands.
 */
export function openExamAnalysisDetailSheet(question: JsonMap, tab: number, callbacks: ExamAnalysisCallbacks): void {
  // Clamped once here, so the label below and the body start from the same tab.
  const initialTab = clampAnalysisTab(tab);
  const { onLocateAnswerSentences, onClearAnswerSentenceLocation, analysisLoader } = callbacks;
  // The caller's highlighted answer sentences are cleared when the presenter's promise fulfils,
  // not when the sheet opens. `void` marks that the opener returns at once without waiting for it.
  void presentAnalysisSheet(
    (close) => <OnDemandAnalysisSheetBody question={question} initialTab={initialTab} onClose={close} onLocateAnswerSentences={onLocateAnswerSentences} analysisLoader={analysisLoader} />,
    { label: analysisEntries[initialTab]?.title ?? '解析' },
  ).then(() => onClearAnswerSentenceLocation?.());
}

/** The entries' colours: the dark study mode's where it applies (tablets only), the day's otherwise. */
export interface AnalysisEntryColors {
  readonly background: number;
  readonly divider: number;
  readonly text: number;
}

/**
 * Colours are 0xAARRGGBB numbers, turned into CSS with `argb` where they are used. The choice
 * rests on the flag alone; callers resolve the study mode first.
 */
export function analysisEntryColors(dark: boolean): AnalysisEntryColors {
  return dark ? { background: 0xff17181c, divider: 0xff4a4e56, text: 0xffd0d4db } : { background: 0xffffffff, divider: 0xffddd6d1, text: 0xff2f2f2f };
}

/** Whether the analysis entries take the dark colours: the dark study mode in effect (never on phones). */
function useAnalysisDarkMode(): boolean {
  return useResolvedStudyMode() === StudyDisplayMode.dark;
}

/**
 * `flex: none` keeps the line one pixel wide while the entries beside it share the remaining
 * width. The class name is how the tests find the dividers.
 */
function _Divider({ height, color }: { height: number; color: number }) {
  return <span aria-hidden="true" className="exam-analysis-entry-divider" style={{ flex: 'none', width: 1, height, background: argb(color) }} />;
}

export interface AnalysisEntryBarProps {
  readonly entries: readonly { readonly title: string; readonly icon: string }[];
  /**
   * Receives the position in `entries`, counted from 0.
   */
  readonly onEntryTap: (index: number) => void;
  /** The bar's colours; the day's when not given. */
  readonly colors?: AnalysisEntryColors;
  /** Keeps clear of the bottom safe area, with a margin below the entries. */
  readonly keepsBottomClear?: boolean;
}

/** A bar of analysis entries in equal shares, each its icon and its label on one line. */
export function AnalysisEntryBar({ entries, onEntryTap, colors = analysisEntryColors(false), keepsBottomClear = false }: AnalysisEntryBarProps) {
  const screen = useScreen();
  const paperMode = useExamPaperMode();
  // This return stands after the hooks because React needs the same hooks in the same order on
  // every render, even when paper mode switches while the bar is mounted.
  if (paperMode) return null;
  const tablet = TabletLayout.isTablet(screen);
  const icon = analysisScaledDimension(screen, 20);
  const inset = screen.padding.bottom;
  // The clearance is the safe-area inset, a scaled 6, and an extra: the inset again but at most
  // 12, or a flat 12 without an inset. If the scaled 6 comes to 6, an inset of 34 gives 34 + 6 +
  // 12 = 52, and an inset of 0 gives 0 + 6 + 0 + 12 = 18.
  const bottom = keepsBottomClear ? inset + analysisScaledDimension(screen, 6) + Math.min(Math.max(inset, 0), 12) + (inset > 0 ? 0 : 12) : 0;
  // With `content-box` the bottom clearance is added under the 48 pixel row instead of being taken
  // out of it: a clearance of 52 makes the bar 100 high. The entries are keyed by title, so titles
  // within one bar must differ.
  return (
    <nav
      className="exam-analysis-bottom-bar"
      aria-label="解析"
      style={{ display: 'flex', alignItems: 'center', background: argb(colors.background), height: 48, paddingBottom: bottom, paddingLeft: keepsBottomClear ? screen.padding.left : 0, paddingRight: keepsBottomClear ? screen.padding.right : 0, boxSizing: 'content-box' }}
    >
      {entries.map((entry, i) => (
        <Fragment key={entry.title}>
          {i > 0 ? <_Divider height={15} color={colors.divider} /> : null}
          <button
            type="button"
            onClick={() => onEntryTap(i)}
            style={{ flex: '1 1 0', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, border: 0, background: 'none', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
          >
            <RemoteImage url={entry.icon} width={icon} height={icon} fit="contain" />
            <span style={{ fontWeight: 500, color: argb(colors.text), fontSize: tablet ? analysisEntryFontSize(screen, 17) : AppAdaptive.sp(screen, 30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {entry.title}
            </span>
          </button>
        </Fragment>
      ))}
    </nav>
  );
}

/** The phone's row of the three analysis entries under the answer panel. */
export function ExamAnalysisBottomBar({ question, ...callbacks }: ExamAnalysisCallbacks & { question: JsonMap }) {
  const colors = analysisEntryColors(useAnalysisDarkMode());
  // Whatever props remain after `question` are the sheet callbacks, passed on unchanged.
  // `keepsBottomClear` is not set, so this bar adds no safe-area padding of its own.
  return <AnalysisEntryBar entries={analysisEntries} colors={colors} onEntryTap={(i) => openExamAnalysisDetailSheet(question, i, callbacks)} />;
}

export interface ExamInlineAnalysisActionsProps extends ExamAnalysisCallbacks {
  readonly question: JsonMap;
  /**
   * Titles and icons are matched by index, and both lists must have the same length after cutting;
   * otherwise the row is not shown.
   */
  readonly entryTitles?: readonly string[];
  readonly entryIconUrls?: readonly string[];
  /**
   * Replaces the opening of the analysis sheet; when it is given, the sheet callbacks go unused
   * here.
   */
  readonly onEntryTap?: (index: number) => void;
  /**
   * Entries become pick targets when both the controller and a non-empty canvas id are given; with
   * either absent they are plain buttons.
   */
  readonly boardController?: ExamPickHotspotRegistry | null;
  readonly boardCanvasId?: string | null;
  readonly boardHotspotPrefix?: string;
  /** The dividers' colour in every study mode; the entries' own (dark in the dark mode) when not given. */
  readonly dividerColor?: number;
}

/** The tablet's analysis entries under a question card, each also a pick target of the drawing board. */
export function ExamInlineAnalysisActions(props: ExamInlineAnalysisActionsProps) {
  // Every prop that belongs to the row itself is taken out by name, so `callbacks` holds just the
  // three sheet callbacks. A new row prop has to be named here too, or it would end up among them.
  const { question, entryTitles, entryIconUrls, onEntryTap, boardController, boardCanvasId, boardHotspotPrefix = 'analysis-action', dividerColor, ...callbacks } = props;
  const screen = useScreen();
  const paperMode = useExamPaperMode();
  const colors = analysisEntryColors(useAnalysisDarkMode());
  // Extra titles or icons are cut off, since an index past the last entry would have no tab of its
  // own.
  const titles = (entryTitles ?? analysisEntries.map((e) => e.title)).slice(0, analysisEntries.length);
  const icons = (entryIconUrls ?? analysisEntries.map((e) => e.icon)).slice(0, analysisEntries.length);
  // Guards against titles with wrong or absent icons. Two custom titles without `entryIconUrls`
  // meet the three default icons, and 2 against 3 renders nothing; five titles and five icons are
  // both cut to three and do show.
  if (paperMode || titles.length === 0 || titles.length !== icons.length) return null;
  const icon = analysisScaledDimension(screen, 17);
  // The one way in for both the button's click and the hotspot's activation, so an entry does the
  // same thing however it is picked.
  const open = (i: number) => (onEntryTap ? onEntryTap(i) : openExamAnalysisDetailSheet(question, i, callbacks));
  const side = analysisScaledDimension(screen, 12);
  const vertical = analysisScaledDimension(screen, 14);
  return (
    <div className="exam-inline-analysis-actions" style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
      {titles.map((title, i) => {
        // Built once and then placed either inside a hotspot or directly, which keeps the look the
        // same with and without the drawing board.
        const entry = (
          <button
            type="button"
            onClick={() => open(i)}
            style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, padding: '6px 4px', border: 0, borderRadius: 8, background: 'none', cursor: 'pointer' }}
          >
            <RemoteImage url={icons[i] ?? ''} width={icon} height={icon} fit="contain" />
            <span style={{ fontSize: analysisEntryFontSize(screen, 13), color: argb(colors.text), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
          </button>
        );
        // The index in the key keeps entries apart even when a caller passes the same title twice.
        // An explicit `dividerColor` wins over the study mode's, while the labels still follow the
        // mode.
        return (
          <Fragment key={`${i}-${title}`}>
            {i > 0 ? <_Divider height={14} color={dividerColor ?? colors.divider} /> : null}
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              {boardController && boardCanvasId ? (
                <ExamBoardPickHotspot
                  controller={boardController}
                  canvasId={boardCanvasId}
                  id={analysisHotspotId(boardHotspotPrefix, question, i)}
                  onActivate={() => open(i)}
                  hitSlop={{ left: side, right: side, top: vertical, bottom: vertical }}
                >
                  {entry}
                </ExamBoardPickHotspot>
              ) : (
                entry
              )}
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}

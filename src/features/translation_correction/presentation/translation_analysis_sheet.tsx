/*
 * Opens the analysis sheet and draws its panel. On mount the panel creates one
 * TranslationAnalysisSheetState, listens to it and draws from its tab and body. Taps go back to
 * that object through selectTab, selectSection and loadAnalysis, and its notifications redraw the
 * panel. SheetBody turns the kind of the current body into a view, so deciding what a tab shows
 * stays in the state object. When the panel unmounts it closes the state, which lets a late answer
 * be dropped.
 */
import { useEffect, useId, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { translationAnalysisTabs } from '@shared/analysis/analysis_sheet_tabs';
import { LogicAnalysisContent } from './translation_analysis_logic_view';
import { AnalysisEmptyState, AnalysisPlainSection, AnalysisScrollList, AnalysisSurfaceCard, AnalysisText, useTranslationAnalysisScale } from './translation_analysis_parts';
import { UniTrapSectionCard } from './translation_analysis_proposition_view';
import { TranslationAnalysisSheetState, type TranslationAnalysisLoader } from './translation_analysis_sheet_state';
import { translationAnalysisPanelHeight } from './translation_analysis_sizing';
import { TranslationStepsCard } from './translation_analysis_steps_card';
import './translation_analysis_sheet.css';
import { analysisLoadFailedText } from '../texts';

/**
 * Opens the translation analysis of a question on a tab, as a modal bottom
 * sheet over a 40 % dark barrier; a tap above the panel, a drag down, back
 * or the close button ends it. Returns at once.
 */
export function showTranslationAnalysisSheet(question: JsonMap, initialTab: number, loader: TranslationAnalysisLoader): void {
  // The wrapper calls close without arguments, so the click event that the close button passes to
  // onClose does not reach it. The panel paints its own background and rounded corners, hence the
  // transparent setting.
  void showAppBottomSheet((close) => <TranslationAnalysisSheet question={question} initialTab={initialTab} loader={loader} onClose={() => close()} />, {
    label: '翻译解析',
    transparent: true,
    barrierOpacity: 0.4,
  });
}

/**
 * A pink to orange wash seen through a mask that runs from opaque white at the top to transparent
 * at 220 px, so the colour fades out into the panel's grey. The drawing is stretched to the
 * panel's width and ignores the pointer, leaving the header's buttons tappable.
 */
function HeaderPicture() {
  // Gradients and masks are looked up by id across the whole document, so each instance needs its
  // own prefix.
  const id = useId();
  return (
    <svg aria-hidden width="100%" height={220} preserveAspectRatio="none" viewBox="0 0 100 220" style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
      <defs>
        <linearGradient id={`${id}-wash`} x1="0" y1="0" x2="1" y2="0.4">
          <stop offset="0" stopColor="#FFE3E8" />
          <stop offset="1" stopColor="#FFEBDA" />
        </linearGradient>
        <linearGradient id={`${id}-fade`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="white" stopOpacity="1" />
          <stop offset="1" stopColor="white" stopOpacity="0" />
        </linearGradient>
        <mask id={`${id}-mask`}>
          <rect width="100" height="220" fill={`url(#${id}-fade)`} />
        </mask>
      </defs>
      <rect width="100" height="220" fill={`url(#${id}-wash)`} mask={`url(#${id}-mask)`} />
    </svg>
  );
}

/**
 * The stroke is drawn in a 63 by 9 box and stretched to the given size, so the caller should keep
 * that ratio if the curve is not to be distorted.
 */
function TabUnderline({ width, height }: { width: number; height: number }) {
  const id = useId();
  return (
    <svg aria-hidden width={width} height={height} viewBox="0 0 63 9" preserveAspectRatio="none">
      <defs>
        <linearGradient id={id} x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor="#FFC36B" />
          <stop offset="1" stopColor="#FF7A1A" />
        </linearGradient>
      </defs>
      <path d="M3 6.5C20 3 43 2.4 60 3.6" fill="none" stroke={`url(#${id})`} strokeWidth={4.5} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The slot under the label keeps its height when the tab is not selected; without it the label's
 * height would change as the underline comes and goes. The negative margin pulls the stroke up
 * towards the text.
 */
function TranslationPopupTabLabel({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const { dim, font } = useTranslationAnalysisScale();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', background: 'none', border: 0, padding: 0, cursor: 'pointer', flex: 'none' }}
    >
      <span
        style={{
          whiteSpace: 'nowrap',
          fontSize: font(selected ? 19 : 18),
          fontWeight: selected ? 700 : 500,
          letterSpacing: selected ? 0.15 : 0,
          color: argb(selected ? 0xff333333 : 0xff8d95af),
          lineHeight: 1.3,
        }}
      >
        {label}
      </span>
      <span style={{ display: 'block', height: dim(9), marginTop: -dim(3) }}>{selected ? <TabUnderline width={dim(63)} height={dim(9)} /> : null}</span>
    </button>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  const { dim } = useTranslationAnalysisScale();
  // The button is 8 px larger than the icon, with 4 px of padding on each side: an icon of 25 px
  // sits in a 33 px tap area.
  const size = dim(25);
  return (
    <button type="button" aria-label="关闭" onClick={onClose} style={{ marginLeft: 'auto', width: size + 8, height: size + 8, padding: 4, border: 0, background: 'none', cursor: 'pointer', flex: 'none' }}>
      <svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
        <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke={argb(0xff5c6370)} strokeWidth={2} strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The arc covers a quarter of the faint ring, from (12, 3) to (21, 12) around the same centre (12,
 * 12) with radius 9. The progress role has no value, which marks the wait as indeterminate.
 */
function Spinner() {
  const { dim } = useTranslationAnalysisScale();
  const size = dim(30);
  return (
    <div role="progressbar" aria-label="加载中" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg className="translation-analysis-spinner" width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <circle cx="12" cy="12" r="9" fill="none" stroke={argb(0x33ff6633)} strokeWidth={2.5} />
        <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke={argb(0xffff6633)} strokeWidth={2.5} strokeLinecap="round" />
      </svg>
    </div>
  );
}

/**
 * There is no default case: a new kind of body needs its own branch here, otherwise the component
 * returns undefined and the panel stays blank.
 */
function SheetBody({ sheet }: { sheet: TranslationAnalysisSheetState }) {
  const { font } = useTranslationAnalysisScale();
  // Read once into a constant, so that the check on kind narrows the type in each branch.
  const body = sheet.body;
  switch (body.kind) {
    case 'loading':
      return <Spinner />;
    // The failure replaces the content of whichever tab is selected. The promise of the retry is
    // not awaited, since progress shows up as a new body: first "loading", then the content of the
    // tab selected by that time.
    case 'failed':
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button type="button" onClick={() => void sheet.loadAnalysis()} style={{ border: 0, background: 'none', padding: 12, color: argb(0xffff6633), fontSize: font(15), fontWeight: 500, cursor: 'pointer' }}>
            {analysisLoadFailedText}
          </button>
        </div>
      );
    case 'empty':
      return <AnalysisEmptyState />;
    case 'steps':
      return (
        <AnalysisScrollList endSpace={16}>
          <TranslationStepsCard skillsText={body.skillsText} />
        </AnalysisScrollList>
      );
    // Section taps make a round trip: selectSection changes the index in the state, the state
    // notifies, and the new index comes back down as currentIndex.
    case 'logic':
      return <LogicAnalysisContent analysis={body.analysis} currentIndex={body.index} onChanged={(i) => sheet.selectSection(i)} />;
    // This body is already light markdown, unlike the "plain" one below. The insets are top,
    // right, bottom, left, so the card leaves 12 units under it.
    case 'text':
      return (
        <AnalysisScrollList endSpace={16}>
          <AnalysisSurfaceCard margin={[0, 0, 12, 0]} padding={[15, 15, 16, 15]}>
            <AnalysisText text={body.markdown} />
          </AnalysisSurfaceCard>
        </AnalysisScrollList>
      );
    // Cards are keyed by title, so titles within one body have to differ.
    case 'proposition':
      return (
        <AnalysisScrollList endSpace={16}>
          {body.cards.map((card) => (
            <UniTrapSectionCard key={card.title} card={card} />
          ))}
        </AnalysisScrollList>
      );
    case 'sections':
      return (
        <AnalysisScrollList endSpace={16}>
          {body.sections.map((section, i) => (
            <AnalysisSurfaceCard key={i} margin={[0, 0, 12, 0]} padding={[15, 15, 15, 16]}>
              <AnalysisPlainSection title={section.title} text={section.text} />
            </AnalysisSurfaceCard>
          ))}
        </AnalysisScrollList>
      );
    // Raw text without a card around it. It may still hold HTML, which AnalysisText turns into
    // display text: "<p>参考<b>译文</b></p>" is shown with 译文 in bold.
    case 'plain':
      return (
        <AnalysisScrollList endSpace={16}>
          <AnalysisText text={body.text} />
        </AnalysisScrollList>
      );
  }
}

/**
 * The question may lack an id, in which case its own texts are shown without a fetch. initialTab
 * may be out of range, since the state object clamps it: 5 opens tab 2 and -1 opens tab 0.
 */
export interface TranslationAnalysisSheetProps {
  readonly question: JsonMap;
  readonly initialTab: number;
  readonly loader: TranslationAnalysisLoader;
  readonly onClose: () => void;
}

/** The panel of the sheet: the three tab labels and the close button over the shown tab's content. */
export function TranslationAnalysisSheet({ question, initialTab, loader, onClose }: TranslationAnalysisSheetProps) {
  const screen = useScreen();
  const { dim } = useTranslationAnalysisScale();
  // The initializer runs on mount and not on redraws, because building the state starts the fetch
  // when the question has an id. Later changes to question, initialTab or loader are therefore
  // ignored; a different question needs a fresh mount.
  const [sheet] = useState(() => new TranslationAnalysisSheetState(question, initialTab, loader));
  useListenable(sheet);
  // Ties the state's life to the panel's: once closed, a fetch still under way can no longer
  // change it or notify.
  useEffect(() => () => sheet.close(), [sheet]);
  // Caps the panel below the top inset plus a small gap. On a screen 800 high with an inset of 40
  // and a gap of 2, it gets at most 758.
  const height = Math.min(translationAnalysisPanelHeight(screen), screen.height - screen.padding.top - dim(2));
  // Header row and content are positioned because the picture is, and would otherwise paint over
  // them. The content's minHeight of 0 lets it shrink to the space left, so that the lists inside
  // scroll instead of growing past the panel.
  return (
    <div
      className="translation-analysis-sheet"
      style={{
        position: 'relative',
        width: '100%',
        height,
        background: argb(0xfff5f6f8),
        borderTopLeftRadius: dim(20),
        borderTopRightRadius: dim(20),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <HeaderPicture />
      <div style={{ position: 'relative', flex: 'none', display: 'flex', alignItems: 'center', gap: dim(20), padding: `${dim(16)}px ${dim(14)}px ${dim(8)}px ${dim(18)}px` }}>
        <div role="tablist" aria-label="解析" style={{ display: 'flex', alignItems: 'flex-start', gap: dim(20) }}>
          {translationAnalysisTabs.map((tab, i) => (
            <TranslationPopupTabLabel key={tab.key} label={tab.title} selected={sheet.tab === i} onTap={() => sheet.selectTab(i)} />
          ))}
        </div>
        <CloseButton onClose={onClose} />
      </div>
      <div role="tabpanel" style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <SheetBody sheet={sheet} />
      </div>
    </div>
  );
}

import type { CSSProperties, ReactNode, Ref } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { analysisBoldRuns, analysisDisplayText } from '../data/translation_analysis_text';
import { workspaceDim, workspaceFont } from '../utils/app_adaptive';
import { analysisEmptyText } from '../texts';

/** The sheet's two sizing rules bound to the current screen. */
export function useTranslationAnalysisScale(): { dim: (size: number) => number; font: (size: number) => number } {
  const screen = useScreen();
  return { dim: (size) => workspaceDim(screen, size), font: (size) => workspaceFont(screen, size) };
}

/** Light markdown as text elements: "**" pairs as bold runs, everything else as it is (never read as markup). */
export function AnalysisBoldRuns({ text }: { text: string }) {
  return <>{analysisBoldRuns(text).map((run, i) => (run.bold ? <strong key={i}>{run.text}</strong> : <span key={i}>{run.text}</span>))}</>;
}

/** Light markdown shown as selectable text: "**" pairs as bold runs, everything else as it is. */
export function FormattedAnalysisText({ text, style }: { text: string; style?: CSSProperties }) {
  const { font } = useTranslationAnalysisScale();
  return (
    <div
      className="translation-analysis-text"
      style={{ fontSize: font(15), fontWeight: 400, color: argb(0xff3e4655), lineHeight: 1.75, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', ...style }}
    >
      <AnalysisBoldRuns text={text} />
    </div>
  );
}

/** Analysis HTML or markdown as shown text: line breaks kept, tags dropped, bold runs drawn bold. */
export function AnalysisText({ text, style }: { text: string; style?: CSSProperties }) {
  return <FormattedAnalysisText text={analysisDisplayText(text)} style={style} />;
}

/** Four lengths in design units: top, right, bottom, left. */
export type AnalysisInsets = readonly [number, number, number, number];

export function AnalysisSurfaceCard({ margin, padding, children }: { margin: AnalysisInsets; padding: AnalysisInsets; children: ReactNode }) {
  const { dim } = useTranslationAnalysisScale();
  const px = (insets: AnalysisInsets) => insets.map((v) => `${dim(v)}px`).join(' ');
  return (
    <div className="translation-analysis-card" style={{ background: 'white', borderRadius: dim(10), boxShadow: '0 2px 10px rgba(31, 36, 48, 0.05)', margin: px(margin), padding: px(padding) }}>
      {children}
    </div>
  );
}

export function AnalysisBlockTitle({ title }: { title: string }) {
  const { dim, font } = useTranslationAnalysisScale();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dim(9) }}>
      <span aria-hidden style={{ flex: 'none', width: dim(5), height: dim(18), borderRadius: dim(3), background: argb(0xffff4d6d) }} />
      <h3 style={{ margin: 0, flex: '1 1 auto', minWidth: 0, fontSize: font(15), fontWeight: 600, lineHeight: 1.25, color: argb(0xff1f2430) }}>{title}</h3>
    </div>
  );
}

/** A titled section of the proposition tab's structured view. */
export function AnalysisPlainSection({ title, text }: { title: string; text: string }) {
  const { dim } = useTranslationAnalysisScale();
  return (
    <section className="translation-analysis-section" aria-label={title}>
      <AnalysisBlockTitle title={title} />
      <div style={{ height: dim(10) }} />
      <AnalysisText text={text} />
    </section>
  );
}

export function AnalysisEmptyState() {
  const { font } = useTranslationAnalysisScale();
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: argb(0xff9aa1ad), fontSize: font(16), fontWeight: 500 }}>
      {analysisEmptyText}
    </div>
  );
}

/** A vertical list that scrolls by touch inside the sheet and draws no overscroll glow. */
export function AnalysisScrollList({ children, listRef, endSpace = 0 }: { children: ReactNode; listRef?: Ref<HTMLDivElement>; endSpace?: number }) {
  const { dim } = useTranslationAnalysisScale();
  return (
    <div
      ref={listRef}
      className="translation-analysis-scroll"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', touchAction: 'pan-y', padding: `${dim(12)}px ${dim(14)}px ${dim(endSpace)}px`, boxSizing: 'border-box' }}
    >
      {children}
    </div>
  );
}

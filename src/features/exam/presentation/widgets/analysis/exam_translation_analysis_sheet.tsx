/*
 * Draws the translation analysis sheet from one state object that lives as long as the sheet. The
 * frame shows the state's tab, text and chips and reports taps back to it. Each notification
 * redraws the sheet, and the body then picks between loading dots, an error, reference cards,
 * logic sections and plain text.
 */
import { useEffect, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { decodeShallowJson } from '@core/util/service_text_limits';
import { markdownishFragment } from './analysis_html';
import type { ExamAnalysisLoader } from './analysis_question_sheet_state';
import { AnalysisSheetFrame } from './analysis_sheet_frame';
import { analysisBodyPadding, analysisFontSize } from './analysis_sheet_metrics';
import { AnalysisLoadingDots, AnalysisHtml, ExamAnalysisTextTab, LogicAnalysisAllContent } from './analysis_tab_views';
import { translationAnalysisTitles } from './exam_translation_analysis';
import { TranslationAnalysisSheetState } from './translation_analysis_sheet_state';

/**
 * Null means the text holds no JSON object and sends the caller to the text view. An object that
 * lacks both fields gives two empty strings instead, and so no cards.
 */
function _referenceParts(text: string): { proposition: string; keyPoints: string } | null {
  const value = decodeShallowJson(text)?.value;
  if (!isJsonMap(value)) return null;
  return { proposition: textForm(value['proposition_analysis']).trim(), keyPoints: textForm(value['translation_Key_points']).trim() };
}

function TranslationReferenceCard({ title, body }: { title: string; body: string }) {
  const screen = useScreen();
  return (
    <section className="exam-translation-reference-card" style={{ background: 'white', border: `1px solid ${argb(0xfff0ece8)}`, borderRadius: 14, padding: 14 }}>
      <h4 style={{ margin: 0, fontWeight: 600, fontSize: analysisFontSize(screen, 15), color: argb(0xff2b2b2b) }}>{title}</h4>
      <AnalysisHtml html={markdownishFragment(body)} style={{ marginTop: 8, fontSize: analysisFontSize(screen, 15), lineHeight: 1.6, color: argb(0xff303633) }} />
    </section>
  );
}

/** The proposition tab: the reference's two parts as cards, or its text when it is no JSON object. */
function TranslationReferenceTab({ text }: { text: string }) {
  const screen = useScreen();
  const trimmed = text.trim();
  // Blank text is not decoded at all; the null leads to the text view, which has the notice for
  // empty content.
  const parts = trimmed === '' ? null : _referenceParts(trimmed);
  if (!parts) return <ExamAnalysisTextTab text={text} />;
  return (
    <div className="exam-analysis-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: analysisBodyPadding(screen), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {parts.proposition !== '' ? <TranslationReferenceCard title="命题分析" body={parts.proposition} /> : null}
      {parts.keyPoints !== '' ? <TranslationReferenceCard title="翻译要点" body={parts.keyPoints} /> : null}
    </div>
  );
}

function TabBody({ sheet }: { sheet: TranslationAnalysisSheetState }) {
  // Data comes before loading and errors: a tab that already has its text keeps showing it while a
  // load runs or after one has failed.
  const hasData = sheet.hasDataForTab;
  if (sheet.loading && !hasData) {
    return <AnalysisLoadingDots />;
  }
  if (sheet.loadError !== null && !hasData) return <ExamAnalysisTextTab text={sheet.loadError} />;
  if (sheet.tab === 2) return <TranslationReferenceTab text={sheet.tabText} />;
  const logic = sheet.logic;
  // A logic analysis without sections falls through to the plain text below, so the tab does not
  // end up as an empty list.
  if (sheet.tab === 1 && logic && logic.sections.length > 0) return <LogicAnalysisAllContent parsed={logic} selectedIndex={sheet.selectedChip} />;
  return <ExamAnalysisTextTab text={sheet.tabText} />;
}

export interface ExamTranslationAnalysisSheetBodyProps {
  readonly question: JsonMap;
  readonly initialTab: number;
  readonly onClose: () => void;
  readonly loader: ExamAnalysisLoader;
}

/** The translation analysis sheet: translation skills, the logic of its sentences, the proposition and key points. */
export function ExamTranslationAnalysisSheetBody({ question, initialTab, onClose, loader }: ExamTranslationAnalysisSheetBodyProps) {
  // Built once from the first props. A later question, tab or loader does not reach this state, so
  // another question needs a new mount of the sheet.
  const [sheet] = useState(() => new TranslationAnalysisSheetState(question, initialTab, loader));
  useListenable(sheet);
  // The effect sets nothing up; the inner function is its cleanup and closes the state when the
  // sheet unmounts.
  useEffect(() => () => sheet.close(), [sheet]);
  return (
    <AnalysisSheetFrame
      className="exam-translation-analysis-sheet"
      tabLabels={translationAnalysisTitles}
      tab={sheet.tab}
      onTab={(i) => sheet.setTab(i)}
      onClose={onClose}
      contentText={sheet.tabText}
      chips={{ labels: sheet.filterChips, selectedIndex: sheet.selectedChip, onSelected: (i) => sheet.selectChip(i) }}
    >
      <TabBody sheet={sheet} />
    </AnalysisSheetFrame>
  );
}

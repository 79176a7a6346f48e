/*
 * Renders the content of the analysis sheet from an `ExamAnalysisSheetState` that it creates on
 * mount and closes on unmount. Tab and chip taps go to that state, whose notifications re-render
 * the body; `TabBody` then picks the view for the current tab, load and parse result. The position
 * of the floating locate button is the one piece of view state kept here.
 */
import { useEffect, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable } from '@core/notifier/use_listenable';
import type { JsonMap } from '@core/util/json_map';
import { analysisEntries, answerSentenceIdsOf } from './analysis_question_fields';
import { AnalysisSheetFrame } from './analysis_sheet_frame';
import { analysisSheetHeight, floatingLocateTop } from './analysis_sheet_metrics';
import { AnalysisLoadingDots, ExamAnalysisTextTab, ExamStepsTab, LogicAnalysisAllContent, TrapAnalysisContent } from './analysis_tab_views';
import { ExamAnalysisSheetState, type ExamAnalysisLoader } from './exam_analysis_sheet_state';
import { FloatingAnswerSentenceLocateButton, type LocateAnswerSentences } from './floating_answer_sentence_locate_button';

export interface ExamAnalysisSheetBodyProps {
  readonly question: JsonMap;
  readonly initialTab: number;
  readonly onClose: () => void;
  readonly onLocateAnswerSentences?: LocateAnswerSentences;
  readonly analysisLoader?: ExamAnalysisLoader;
}

function TabBody({ sheet }: { sheet: ExamAnalysisSheetState }) {
  // Data outranks the load's progress and its error, so a tab that already has its analysis stays
  // readable while a load runs or after it has failed.
  const hasData = sheet.hasDataForTab;
  if (sheet.loading && !hasData) {
    return <AnalysisLoadingDots />;
  }
  if (sheet.loadError !== null && !hasData) return <ExamAnalysisTextTab text={sheet.loadError} />;
  const { question, tab, logic, trap, selectedChip } = sheet;
  if (tab === 0) return <ExamStepsTab question={question} />;
  if (tab === 1) {
    return logic ? <LogicAnalysisAllContent parsed={logic} selectedIndex={selectedChip} /> : <ExamAnalysisTextTab text={sheet.tabText} />;
  }
  // An unparsed analysis or a chip index without an option both give undefined, and the tab falls
  // back to the raw text.
  const option = trap?.options[selectedChip];
  return option ? <TrapAnalysisContent option={option} /> : <ExamAnalysisTextTab text={sheet.tabText} />;
}

/** The analysis sheet: its three tabs, the chip row, the shown tab, and on tablets the floating locate button. */
export function ExamAnalysisSheetBody({ question, initialTab, onClose, onLocateAnswerSentences, analysisLoader }: ExamAnalysisSheetBodyProps) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  // The initialiser runs for the first render only, so a later change of `question`, `initialTab`
  // or `analysisLoader` does not reach a mounted sheet. Creating the state can already start the
  // load.
  const [sheet] = useState(() => new ExamAnalysisSheetState(question, initialTab, analysisLoader));
  const [locateTop, setLocateTop] = useState<number | null>(null);
  useListenable(sheet);
  // Closing the state makes it drop an answer that arrives after the sheet is gone.
  useEffect(() => () => sheet.close(), [sheet]);
  const height = analysisSheetHeight(screen);
  // Reads the state's question, not the prop, so the button can also appear once a load has
  // brought the sentence ids.
  const showsLocate = tablet && sheet.tab === 1 && onLocateAnswerSentences !== undefined && answerSentenceIdsOf(sheet.question).length > 0;
  // Null until the first drag. The stored value is resolved against the current height on each
  // render, so a resized screen is taken into account.
  const top = floatingLocateTop(locateTop, height);
  return (
    <AnalysisSheetFrame
      className="exam-analysis-sheet"
      tabLabels={analysisEntries.map((entry) => entry.title)}
      tab={sheet.tab}
      onTab={(i) => sheet.setTab(i)}
      onClose={onClose}
      contentText={sheet.tabText}
      chips={{
        labels: sheet.filterChips,
        selectedIndex: sheet.selectedChip,
        // Chip widths are limited on tab 2 alone: exactly 108 on a tablet, at most half the screen
        // on a phone, such as 195 of 390.
        onSelected: (i) => sheet.selectChip(i),
        exactWidth: tablet && sheet.tab === 2 ? 108 : undefined,
        maxWidth: !tablet && sheet.tab === 2 ? screen.width / 2 : undefined,
      }}
      overlay={
        showsLocate ? (
          <FloatingAnswerSentenceLocateButton
            question={sheet.question}
            onLocateAnswerSentences={onLocateAnswerSentences}
            top={top}
            onDragDelta={(dy) => setLocateTop((stored) => floatingLocateTop(floatingLocateTop(stored, height) + dy, height))}
          />
        ) : null
      }
    >
      <TabBody sheet={sheet} />
    </AnalysisSheetFrame>
  );
}

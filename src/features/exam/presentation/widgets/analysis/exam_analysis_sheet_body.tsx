import { useEffect, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { RemoteImage } from '@shared/widgets/remote_image';
import { analysisEntries, answerSentenceIdsOf } from './analysis_question_fields';
import { FilterChipRow, PopupTabLabel } from './analysis_sheet_parts';
import { analysisSheetHeight, floatingLocateTop } from './analysis_sheet_metrics';
import { ExamAnalysisTextTab, ExamStepsTab, LogicAnalysisAllContent, TrapAnalysisContent } from './analysis_tab_views';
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
  const hasData = sheet.hasDataForTab;
  if (sheet.loading && !hasData) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppJumpingDotsLoading size={6} />
      </div>
    );
  }
  if (sheet.loadError !== null && !hasData) return <ExamAnalysisTextTab text={sheet.loadError} />;
  const { question, tab, logic, trap, selectedChip } = sheet;
  if (tab === 0) return <ExamStepsTab question={question} />;
  if (tab === 1) {
    return logic ? <LogicAnalysisAllContent parsed={logic} selectedIndex={selectedChip} /> : <ExamAnalysisTextTab text={textForm(question.logicAnalysis)} />;
  }
  const option = trap?.options[selectedChip];
  return option ? <TrapAnalysisContent option={option} /> : <ExamAnalysisTextTab text={textForm(question.trapAnalysis)} />;
}

/** The analysis sheet: its three tabs, the chip row, the shown tab, and on tablets the floating locate button. */
export function ExamAnalysisSheetBody({ question, initialTab, onClose, onLocateAnswerSentences, analysisLoader }: ExamAnalysisSheetBodyProps) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const [sheet] = useState(() => new ExamAnalysisSheetState(question, initialTab, analysisLoader));
  const [locateTop, setLocateTop] = useState<number | null>(null);
  useListenable(sheet);
  useEffect(() => () => sheet.close(), [sheet]);
  const height = analysisSheetHeight(screen);
  const chips = sheet.filterChips;
  const showsLocate = tablet && sheet.tab === 1 && onLocateAnswerSentences !== undefined && answerSentenceIdsOf(sheet.question).length > 0;
  const top = floatingLocateTop(locateTop, height);
  return (
    <div
      className="exam-analysis-sheet"
      style={{
        position: 'relative',
        width: '100%',
        height: tablet ? '100%' : height,
        background: argb(0xfff7f8fa),
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        padding: '12px 14px 14px',
        boxSizing: 'border-box',
      }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 220, pointerEvents: 'none', background: 'linear-gradient(180deg, #F1FBD7 0%, rgba(247,248,250,0) 100%)' }} />
      <div role="tablist" style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 18, flex: 'none' }}>
        {analysisEntries.map((entry, i) => (
          <PopupTabLabel key={entry.key} label={entry.title} selected={sheet.tab === i} onTap={() => sheet.setTab(i)} />
        ))}
        <button type="button" aria-label="关闭" onClick={onClose} style={{ marginLeft: 'auto', width: 28, height: 28, border: 0, padding: 2, background: 'none', cursor: 'pointer' }}>
          <RemoteImage url="/static/zartoImage/main/detail/close.png" width={24} height={24} fit="contain" />
        </button>
      </div>
      {chips.length > 0 ? (
        <div style={{ position: 'relative' }}>
          <FilterChipRow
            labels={chips}
            selectedIndex={sheet.selectedChip}
            onSelected={(i) => sheet.selectChip(i)}
            exactWidth={tablet && sheet.tab === 2 ? 108 : undefined}
            maxWidth={!tablet && sheet.tab === 2 ? screen.width / 2 : undefined}
          />
        </div>
      ) : null}
      <div className="exam-analysis-card" style={{ position: 'relative', flex: '1 1 0', minHeight: 0, background: 'white', borderRadius: 10, overflow: 'hidden', marginTop: chips.length > 0 ? 0 : 10 }}>
        <TabBody sheet={sheet} />
      </div>
      {showsLocate ? (
        <FloatingAnswerSentenceLocateButton
          question={sheet.question}
          onLocateAnswerSentences={onLocateAnswerSentences}
          top={top}
          onDragDelta={(dy) => setLocateTop((stored) => floatingLocateTop(floatingLocateTop(stored, height) + dy, height))}
        />
      ) : null}
    </div>
  );
}

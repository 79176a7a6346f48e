/*
 * Lays out the listening part of a CET paper as one scrolling column. The page state supplies the
 * route arguments, the paper and the question rows; these are turned into groups, and each group
 * becomes a section whose questions are drawn through the caller's `questionContent`. Without
 * questions the column holds loading dots, an error with a retry, or a plain retry button. The
 * scroll container and the tablet board layer share `state.paperScrollController`, so both follow
 * one scroll position.
 */
import { Fragment, useMemo, type CSSProperties, type ReactNode } from 'react';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { buildCetListeningPaperGroups } from '../../utils/cet_listening_paper';
import { ExamPanelBoardLayer } from '../widgets/answer_panel/exam_panel_board_layer';
import { examCurrentStudyTheme, examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { CetPaperPartDirections } from '../widgets/directions/cet_paper_part_directions';
import { CetReadingDirections } from '../widgets/directions/cet_reading_directions';
import type { CetExamPageState } from './cet_exam_page_state';
import { cetListeningPaperInputs } from './cet_listening_paper_inputs';
import { noListeningQuestionsRetryText } from '../../texts';
import { ExamPageErrorText } from '../widgets/page_frame/exam_page_error_text';

type State = { state: CetExamPageState };

/**
 * How far one arrow press scrolls; the direction multiplies it, so a direction of -1 asks
 * `scrollPaperBy` for -240.
 */
const _arrowStep = 240;

/** "Part II Listening Comprehension (25 minutes)": 30 minutes on CET-6. */
export function ListeningPartHeader({ state, baseStyle }: State & { baseStyle: CSSProperties }) {
  return (
    <CetPaperPartDirections
      partLabel="Part II"
      title="Listening Comprehension"
      minutes={state.args.examLevel === 6 ? 30 : 25}
      topPadding={0}
      directions=""
      baseStyle={baseStyle}
    />
  );
}

/**
 * The listening part as the printed answer booklet: the part header, each
 * section's heading and directions once, one prompt per recording and under
 * it the numbered questions with their options two to a row.
 */
export function ListeningPaperBody({ state, questionContent }: State & { questionContent: (index: number) => ReactNode }) {
  const context = useExamStudyContext();
  const style = examUnifiedContentTextStyle(context);
  const { args, paper, questions } = state;
  // Regroups only when one of the three references changes, so a question list mutated in place
  // would keep its old groups.
  const groups = useMemo(() => buildCetListeningPaperGroups(cetListeningPaperInputs(args, paper, questions)), [args, paper, questions]);
  let body: ReactNode;
  // Loading is tested before the failure text, so dots win while a load runs even if an earlier
  // error is still set. Once questions exist, a reload leaves them on screen.
  if (questions.length === 0 && state.loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <AppJumpingDotsLoading />
      </div>
    );
  } else if (questions.length === 0 && state.failedText !== null) {
    body = <ExamPageErrorText text={state.failedText} onRetry={() => void state.load()} />;
  } else if (questions.length === 0) {
    // Reached when no load is running and no failure text is set, yet the list is empty.
    body = (
      <button type="button" className="cet-exam-text-button" onClick={() => void state.load()}>
        {noListeningQuestionsRetryText}
      </button>
    );
  } else {
    body = groups.map((group, g) => {
      // Compares with the previous group only: sections A, A, B print headings at the first and
      // third group. Groups of one section must therefore be adjacent, or its heading repeats.
      const newSection = g === 0 || group.section !== groups[g - 1]?.section;
      return (
        <section key={group.questionIndexes[0]} className="cet-listening-paper-group" aria-label={group.prompt}>
          {newSection && group.section !== '' ? <h3 style={{ ...style, margin: '16px 0 4px', fontWeight: 700 }}>{`Section ${group.section}`}</h3> : null}
          {newSection && group.directions !== '' ? <CetReadingDirections baseStyle={style} directions={group.directions} section="" labelApart /> : null}
          <p style={{ ...style, margin: '12px 0 8px', fontWeight: 600 }}>{group.prompt}</p>
          {group.questionIndexes.map((index) => {
            // An index without a row is skipped, number and all. `questionContent` takes the
            // index, while `sequence` is just the printed number.
            const question = questions[index];
            if (!question) return null;
            return (
              <Fragment key={index}>
                <div style={{ ...style, fontWeight: 600, margin: '6px 0 4px' }}>{`${question.sequence}.`}</div>
                {questionContent(index)}
              </Fragment>
            );
          })}
        </section>
      );
    });
  }
  // The board layer is a sibling of the scroller, not its child, so scrolling does not carry it
  // along; it gets the controller instead.
  return (
    <div style={{ position: 'relative', height: '100%', background: argb(examCurrentStudyTheme(context).cardBackground) }}>
      <div ref={state.paperScrollController.attach} className="cet-listening-paper-body" style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ maxWidth: TabletLayout.examReadingMaxWidth(context.screen), margin: '0 auto', padding: '16px 16px 32px', boxSizing: 'border-box' }}>
          <ListeningPartHeader state={state} baseStyle={{ ...style, fontWeight: 700 }} />
          {body}
        </div>
      </div>
      {TabletLayout.isTablet(context.screen) ? (
        <ExamPanelBoardLayer controller={state.boardController} canvasId="right" scrollController={state.paperScrollController} topInset={0} onArrow={(direction) => state.scrollPaperBy(direction * _arrowStep)} />
      ) : null}
    </div>
  );
}

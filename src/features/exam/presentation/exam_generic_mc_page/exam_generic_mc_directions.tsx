import type { CSSProperties } from 'react';
import type { JsonMap } from '@core/util/json_map';
import { examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { cetReadingInstructionText } from '../widgets/directions/cet_directions_text';
import { CetReadingDirections } from '../widgets/directions/cet_reading_directions';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

/**
 * The directions over a passage: careful reading upright in the exam serif,
 * information matching in the unified style; the paper layout heads them
 * with the reading part and its section, C or B.
 */
export function PassageDirections({ state, sentences }: { state: ExamGenericMcPageState; sentences: readonly JsonMap[] }) {
  const context = useExamStudyContext();
  const { isCarefulReading, usesPaperModeLayout: paper } = state.modes;
  const text = cetReadingInstructionText(sentences);
  const unified = examUnifiedContentTextStyle(context);
  const style: CSSProperties = isCarefulReading ? { ...unified, fontStyle: 'normal', fontWeight: 400, lineHeight: 1.6 } : unified;
  const section = paper ? (isCarefulReading ? 'C' : 'B') : '';
  return <CetReadingDirections baseStyle={style} directions={text} section={section} labelApart={paper} />;
}

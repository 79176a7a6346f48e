/*
 * Draws a passage's whole translation as one box that is always visible and whose text can be
 * selected. It borrows its colours from the tap-to-reveal paragraph box, so a change to that
 * colour table shows in both places.
 */
import { AppAdaptive } from '@core/device/app_adaptive';
import { argb } from '@core/theme/color';
import { examResolvedStudyMode, useExamStudyContext } from '../answer_panel/exam_panel_styles';
import { paragraphTranslationColors } from './exam_paragraph_translation';

/** The whole passage's translation in one box after a paper-layout passage, coloured by the study mode. */
export function ExamPaperFullTranslation({ text, className }: { text: string; className: string }) {
  const context = useExamStudyContext();
  // Scales only margins, padding and corners; the font size goes through `sp` with its own tablet
  // value.
  const scale = AppAdaptive.pageLayoutScale(context.screen);
  const colors = paragraphTranslationColors(examResolvedStudyMode(context));
  return (
    <div
      className={className}
      style={{
        margin: `${18 * scale}px 0 ${4 * scale}px`,
        padding: `${12 * scale}px ${14 * scale}px`,
        borderRadius: 10 * scale,
        background: argb(colors.background),
        color: argb(colors.text),
        fontSize: AppAdaptive.sp(context.screen, 28, { tablet: 14 }),
        fontWeight: 500,
        lineHeight: 1.55,
        textAlign: 'left',
        whiteSpace: 'pre-wrap',
        userSelect: 'text',
      }}
    >
      {text}
    </div>
  );
}

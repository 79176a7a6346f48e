/*
 * Shows the part's questions as a five-column grid in a bottom sheet and moves the page to the one
 * tapped. The sheet only hands back an index; the jump happens here, after it has closed.
 */
import { argb } from '@core/theme/color';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import type { CetExamPageState } from './cet_exam_page_state';

const _columns = 5;
const _gap = 10;

/** The grid of the part's questions, answered ones in blue; a tap closes it and moves to that question. */
export async function showCetAnswerSheet(state: CetExamPageState): Promise<void> {
  const index = await showAppBottomSheet<number>(
    (close) => (
      <div style={{ padding: 16 }}>
        <div aria-hidden="true" style={{ width: 36, height: 4, borderRadius: 2, background: argb(0xffd8d8d8), margin: '0 auto 16px' }} />
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${_columns}, 1fr)`, gap: _gap }}>
          {state.questions.map((question, i) => {
            // Read while the sheet's content is rendered; it drives the colours, the spoken label
            // and data-answered alike.
            const answered = state.isAnswered(question);
            const sequence = question.sequence;
            return (
              <button
                key={i}
                type="button"
                aria-label={`第${sequence}题${answered ? '，已作答' : ''}`}
                data-answered={answered}
                onClick={() => close(i)}
                style={{
                  aspectRatio: '1',
                  border: 'none',
                  borderRadius: 6,
                  background: argb(answered ? 0xff2f7cf6 : 0xfff1f2f4),
                  color: argb(answered ? 0xffffffff : 0xff1f2329),
                  fontSize: 15,
                  fontWeight: 600,
                }}
              >
                {sequence}
              </button>
            );
          })}
        </div>
      </div>
    ),
    { label: '答题卡' },
  );
  // Compared with null because 0, the first question, is a valid choice. The value is the position
  // in state.questions, not the sequence printed on the button.
  if (index !== null) state.jump(index);
}

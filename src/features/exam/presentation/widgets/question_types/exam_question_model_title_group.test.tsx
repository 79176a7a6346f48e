// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { AppStudyModeScope, darkPalette, dayPalette } from '@core/theme/study_display_surfaces';
import { domColor } from '@test_support/css_color';
import { RecordingPickHotspots } from '@test_support/recording_pick_hotspots';
import { phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import { ExamQuestionModelTitleGroup, examQuestionModelHotspotId, unansweredBadgeText } from './exam_question_model_title_group';

// Unmounts the rendered title groups, so a badge or an open bubble from one test is not found by
// the next.
afterEach(cleanup);

describe('examQuestionModelHotspotId', () => {
  // The key is the first of questionId and sequence that is not missing. The text 'null' counts as
  // missing, so the fourth row falls through to sequence 27. A null prefix gives the default just
  // as undefined does, and with no key at all the id ends in its dash.
  it.each([
    [{ questionId: 8861, sequence: 26 }, undefined, 'question-model-8861'],
    [{ questionId: '8861' }, 'cloze-question-model', 'cloze-question-model-8861'],
    [{ questionId: null, sequence: 26 }, null, 'question-model-26'],
    [{ questionId: 'null', sequence: '27' }, 'x', 'x-27'],
    [{}, undefined, 'question-model-'],
  ])('%j with prefix %j is %j', (question, prefix, id) => {
    expect(examQuestionModelHotspotId(question, prefix)).toBe(id);
  });
});

describe('ExamQuestionModelTitleGroup', () => {
  // Only the boolean true counts; the text 'true' and the number 1 show no badge.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('recordUnanswered %j shows the badge: %s', (recordUnanswered, shown) => {
    showTestScreen(phoneScreenSize);
    render(<ExamQuestionModelTitleGroup question={{ questionId: 1, recordUnanswered }} />);
    expect(screen.queryByText(unansweredBadgeText) !== null).toBe(shown);
  });

  // The markup must be wholly empty, without even the wrapping span, although the question is
  // marked unanswered.
  it('draws nothing in paper mode', () => {
    const { container } = render(
      <ExamPaperModeScope paperMode>
        <ExamQuestionModelTitleGroup question={{ questionId: 1, recordUnanswered: true }} />
      </ExamPaperModeScope>,
    );
    expect(container.innerHTML).toBe('');
  });

  it('colours the badge by the study mode in effect: day on a phone, the chosen mode on a tablet that allows it', async () => {
    // Dark is stored before the first render, so the day colour on the phone shows that the screen
    // overrules the chosen mode.
    await AppStorage.setStudyDisplayMode(StudyDisplayMode.dark);
    showTestScreen(phoneScreenSize);
    const question = { questionId: 1, recordUnanswered: true };
    const tree = (
      <AppStudyModeScope eyeCareAllowed darkModeAllowed>
        <ExamQuestionModelTitleGroup question={question} />
      </AppStudyModeScope>
    );
    const { rerender } = render(tree);
    expect(screen.getByText(unansweredBadgeText).style.color).toBe(domColor(dayPalette.surface.secondaryText));
    showTestScreen(tabletScreenSize);
    rerender(tree);
    expect(screen.getByText(unansweredBadgeText).style.color).toBe(domColor(darkPalette.surface.secondaryText));
  });

  it('puts the type chip on the board under its prefix and id; a pick opens the mnemonic', async () => {
    showTestScreen(phoneScreenSize);
    const board = new RecordingPickHotspots();
    render(<ExamQuestionModelTitleGroup question={{ questionId: 9011, questionModel: '细节题', questionMnemonic: '题干定位找原文。' }} boardController={board} boardCanvasId="right" hotspotPrefix="cloze-question-model" />);
    // The chip reaches the board some time after the render, hence the wait. The recorded key is
    // the canvas id, a slash and the hotspot id.
    await vi.waitFor(() => expect([...board.hotspots.keys()]).toEqual(['right/cloze-question-model-9011']));
    const hotspot = board.hotspots.get('right/cloze-question-model-9011');
    expect(hotspot).toMatchObject({ acceptStylus: false, hitSlop: { left: 18, right: 18, top: 12, bottom: 12 } });
    // Calls the registered action directly, as the board would for a pick, so no pointer event
    // touches the chip itself.
    act(() => hotspot?.onActivate());
    expect(await screen.findByText('题干定位找原文。')).toBeTruthy();
  });

  it('a pick through the board opens the bubble on the finger lift: the click of that tap on the close layer leaves it open, a later tap closes it', async () => {
    showTestScreen(tabletScreenSize);
    const board = new RecordingPickHotspots();
    render(<ExamQuestionModelTitleGroup question={{ questionId: 9011, questionModel: '细节题', questionMnemonic: '题干定位找原文。' }} boardController={board} boardCanvasId="right" />);
    await vi.waitFor(() => expect(board.hotspots.size).toBe(1));
    // The faked clock starts after the chip is registered and before the pick, so the opening and
    // both taps are timed on it.
    vi.useFakeTimers();
    try {
      act(() => board.hotspots.get('right/question-model-9011')?.onActivate());
      const layer = () => document.querySelector('.exam-mnemonic-bubble-layer');
      // The bubble opens on the finger lift, and the browser sends the click of that same tap just
      // after. By then the close layer lies under the finger, so a click 3 ms later must not close
      // the bubble.
      vi.advanceTimersByTime(3);
      act(() => (layer() as HTMLElement).click());
      expect(screen.getByText('题干定位找原文。')).toBeTruthy();
      // This click comes 203 ms after the opening and counts as a new tap. The test fixes the
      // limit only to somewhere between 3 and 203 ms.
      vi.advanceTimersByTime(200);
      act(() => (layer() as HTMLElement).click());
      expect(layer()).toBeNull();
    } finally {
      // Restored even when an expectation fails, because the next test waits on a real timer and
      // would hang on a faked one.
      vi.useRealTimers();
    }
  });

  it('stays off the board without a canvas', async () => {
    showTestScreen(phoneScreenSize);
    const board = new RecordingPickHotspots();
    render(<ExamQuestionModelTitleGroup question={{ questionId: 1, questionModel: '细节题' }} boardController={board} />);
    // Registration can come after the render, so an immediate look would find an empty board
    // either way; the 30 ms give a wrong registration time to appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(board.hotspots.size).toBe(0);
  });
});

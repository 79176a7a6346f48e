// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { AppStudyModeScope, darkPalette } from '@core/theme/study_display_surfaces';
import { domColor } from '@test_support/css_color';
import { RecordingPickHotspots } from '@test_support/recording_pick_hotspots';
import { phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import {
  ExamParagraphTranslation,
  paragraphTranslationBoxHeight,
  paragraphTranslationColors,
  paragraphTranslationHint,
} from './exam_paragraph_translation';

afterEach(cleanup);

describe('paragraphTranslationBoxHeight', () => {
  // The height is the text plus 8 of padding above and below, capped at 120. A text of 104 just
  // fits (104 + 16 = 120), 104.5 is the first case to hit the cap, and an empty text still leaves
  // 16.
  it.each([
    [0, 16],
    [20.3, 36.3],
    [40.6, 56.6],
    [104, 120],
    [104.5, 120],
    [400, 120],
  ])('a text %d high gives a box %d high', (textHeight, boxHeight) => {
    // Compared loosely because sums such as 20.3 + 16 need not be exact in floating point.
    expect(paragraphTranslationBoxHeight(textHeight)).toBeCloseTo(boxHeight);
  });
});

describe('paragraphTranslationColors', () => {
  // Day and eye-care values are written out, so a changed colour fails here. Dark is compared with
  // the shared palette and follows it; its hint and text share one colour.
  it.each([
    [StudyDisplayMode.day, { background: 0xfff8f9fa, text: 0xff8d8d8d, hint: 0xffc7c7c7 }],
    [StudyDisplayMode.eyeCare, { background: 0xfff6f2df, text: 0xff7d816b, hint: 0xff8c9178 }],
    [
      StudyDisplayMode.dark,
      { background: darkPalette.surface.mutedBackground, text: darkPalette.surface.secondaryText, hint: darkPalette.surface.secondaryText },
    ],
  ])('%j', (mode, colors) => {
    expect(paragraphTranslationColors(mode)).toEqual(colors);
  });
});

function view(text: string) {
  return (
    <AppStudyModeScope eyeCareAllowed darkModeAllowed>
      <ExamParagraphTranslation text={text} />
    </AppStudyModeScope>
  );
}

const toggle = () => screen.getByRole('button');
/**
 * Hint and translation both stay in the DOM, so finding a text does not prove it is visible. The
 * nearest `data-shown` tells which layer is on.
 */
const shownLayer = (element: HTMLElement) => element.closest<HTMLElement>('[data-shown]')?.dataset.shown;

describe('ExamParagraphTranslation', () => {
  it('toggles between the hint and the translation on each tap, and a new text starts hidden', () => {
    showTestScreen(phoneScreenSize);
    const { rerender } = render(view('这是第一段的译文。'));
    expect(shownLayer(screen.getByText(paragraphTranslationHint))).toBe('true');
    expect(shownLayer(screen.getByText('这是第一段的译文。'))).toBe('false');
    expect(toggle().getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(toggle());
    expect(shownLayer(screen.getByText('这是第一段的译文。'))).toBe('true');
    expect(shownLayer(screen.getByText(paragraphTranslationHint))).toBe('false');
    expect(toggle().getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle());
    expect(toggle().getAttribute('aria-expanded')).toBe('false');

    // The toggle is a div with a button role, which gets no click from the keyboard by itself, so
    // this goes through the key handler. It also leaves the box revealed for the next step.
    fireEvent.keyDown(toggle(), { key: 'Enter' });
    expect(toggle().getAttribute('aria-expanded')).toBe('true');
    // The rerender keeps the same component and its state; the box closes only because the
    // remembered text differs from the new one.
    rerender(view('第二段的译文。'));
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
    expect(shownLayer(screen.getByText('第二段的译文。'))).toBe('false');
  });

  it('keeps both states in one cell of a box at most 120 high, scrolling only while revealed', () => {
    showTestScreen(phoneScreenSize);
    render(view('译文'));
    const box = screen.getByTestId('paragraph-translation-box');
    // jsdom does no layout, so the styles are checked here and the height arithmetic is left to
    // the pure function's cases above.
    expect([box.style.maxHeight, box.style.overflowY, box.style.padding]).toEqual(['120px', 'hidden', '8px 12px']);
    fireEvent.click(toggle());
    expect(box.style.overflowY).toBe('auto');
  });

  it('uses the day colours on a phone whatever mode is stored; a tablet follows the mode', async () => {
    // Stored before the first render and kept for both screens, so the differing backgrounds come
    // from the screen size alone.
    await AppStorage.setStudyDisplayMode(StudyDisplayMode.eyeCare);
    showTestScreen(phoneScreenSize);
    render(view('译文'));
    expect(screen.getByTestId('paragraph-translation-box').style.background).toBe(domColor(0xfff8f9fa));
    // Removes the phone's box first, as getByTestId throws when it finds two.
    cleanup();
    showTestScreen(tabletScreenSize);
    render(view('译文'));
    expect(screen.getByTestId('paragraph-translation-box').style.background).toBe(domColor(0xfff6f2df));
  });
});

describe('ExamParagraphTranslation on the board', () => {
  it('is a pick target under its id with 8 of margin; a pick reveals and hides it as a tap does', async () => {
    showTestScreen(tabletScreenSize);
    const board = new RecordingPickHotspots();
    render(<ExamParagraphTranslation text="译文。" boardController={board} canvasId="left" hotspotId="article-3-translation" />);
    // The key joins canvas id and hotspot id. The wait allows for a registration that follows the
    // render.
    await vi.waitFor(() => expect([...board.hotspots.keys()]).toEqual(['left/article-3-translation']));
    const hotspot = board.hotspots.get('left/article-3-translation');
    expect(hotspot?.hitSlop).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
    // A pick arrives outside React's own events, so act() applies the state change before the
    // check.
    act(() => hotspot?.onActivate());
    expect(shownLayer(screen.getByText('译文。'))).toBe('true');
    // The same hotspot object is used again. The toggle flips the current state, not the one from
    // when the callback was made, so the second pick hides the text.
    act(() => hotspot?.onActivate());
    expect(shownLayer(screen.getByText('译文。'))).toBe('false');
  });
});

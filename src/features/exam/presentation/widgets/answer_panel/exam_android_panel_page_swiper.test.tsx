// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import { ManualFrames } from '@test_support/manual_frames';
import { layOutEveryElementAt, phoneScreenSize, showTestScreen } from '@test_support/test_screen';
import { ExamAndroidPanelPageSwiper } from './exam_android_panel_page_swiper';
import { ExamPanelPageController } from './exam_panel_page_controller';

// The pager turns a drag distance into a share of its clientWidth and ignores the drag while that
// width is 0, as it would be under jsdom, which does no layout. Hence each element gets a size of
// 390 by 300 before a test renders.
beforeEach(() => {
  showTestScreen(phoneScreenSize);
  layOutEveryElementAt(390, 300);
});
afterEach(cleanup);

/**
 * The controller runs on hand-driven frames, so a released page moves on only when a test calls
 * frames.advance. No revisionOfPage is given, so the swiper counts 0 for each page.
 */
function pager(initialPage = 0, itemCount = 4) {
  const frames = new ManualFrames();
  const controller = new ExamPanelPageController({ initialPage, frames });
  const onPageSettled = vi.fn();
  const props = { pageController: controller, itemCount, revision: 0, itemBuilder: (i: number) => <p>{`第${i + 1}题`}</p>, onPageSettled, interactive: true };
  return { frames, controller, onPageSettled, props };
}

/**
 * Plays one touch from press to lift in equal steps: dx -240 over 4 steps puts the finger at x
 * 240, 180, 120 and 60. The lift repeats the last position, so it adds no distance.
 */
function drag(target: Element, dx: number, dy = 0, steps = 4) {
  const at = { clientX: 300, clientY: 200 };
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', ...at });
  for (let i = 1; i <= steps; i += 1) {
    fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: at.clientX + (dx * i) / steps, clientY: at.clientY + (dy * i) / steps });
  }
  fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: at.clientX + dx, clientY: at.clientY + dy });
}

describe('ExamAndroidPanelPageSwiper', () => {
  it('shows nothing without pages', () => {
    const { props } = pager(0, 0);
    const { container } = render(<ExamAndroidPanelPageSwiper {...props} />);
    expect(container.firstChild).toBeNull();
  });

  // Page 7 of 5 is brought down to index 4. Its neighbours would be 3 and 5, and 5 is dropped
  // because it does not exist.
  it('builds the starting page and its neighbours; an initial page past the end starts on the last', () => {
    const { props } = pager(7, 5);
    const { container } = render(<ExamAndroidPanelPageSwiper {...props} />);
    expect([...container.querySelectorAll('[data-page-index]')].map((p) => p.getAttribute('data-page-index'))).toEqual(['3', '4']);
  });

  // 240 of 390 px is about 0.62 of a page. At first only pages 0 and 1 are built, so finding 第3题
  // shows that the neighbour of the new page was added on the way.
  it('turns to the next page on a leftward drag and reports it once the pager rests', () => {
    const { frames, controller, onPageSettled, props } = pager();
    render(<ExamAndroidPanelPageSwiper {...props} />);
    drag(screen.getByText('第1题'), -240);
    act(() => frames.advance(320));
    expect(controller.page).toBe(1);
    expect(onPageSettled.mock.calls).toEqual([[1]]);
    expect(screen.getByText('第3题')).toBeTruthy();
    expect(toastNotifier.value).toBeNull();
  });

  // The pager comes to rest on the page it started from, so no settled page is reported; the toast
  // comes from the lift of the finger.
  it('says there is no more content when a touch pushes past the last page', () => {
    const { frames, controller, onPageSettled, props } = pager(3);
    render(<ExamAndroidPanelPageSwiper {...props} />);
    drag(screen.getByText('第4题'), -120, 20);
    act(() => frames.advance(320));
    expect(controller.page).toBe(3);
    expect(onPageSettled).not.toHaveBeenCalled();
    expect(toastNotifier.value?.text).toBe('没有更多内容了');
  });

  // With interactive false the viewport gets no pointer handlers at all, so a push past the last
  // page cannot raise the toast.
  it('neither moves nor listens while not interactive', () => {
    const { frames, controller, props } = pager(3);
    render(<ExamAndroidPanelPageSwiper {...props} interactive={false} />);
    drag(screen.getByText('第4题'), -120);
    act(() => frames.advance(320));
    expect(controller.page).toBe(3);
    expect(toastNotifier.value).toBeNull();
  });

  // The page revision is part of the React key, so raising it for index 1 remounts that page
  // alone. The text stays the same, so only the identity of the DOM nodes can tell a fresh page
  // from a kept one.
  it('builds a page afresh when its revision changes, and keeps the others', () => {
    const { props } = pager();
    const built = vi.fn((i: number) => <p>{`第${i + 1}题`}</p>);
    const { rerender } = render(<ExamAndroidPanelPageSwiper {...props} itemBuilder={built} revisionOfPage={() => 0} />);
    const first = screen.getByText('第1题');
    const second = screen.getByText('第2题');
    rerender(<ExamAndroidPanelPageSwiper {...props} itemBuilder={built} revisionOfPage={(i) => (i === 1 ? 1 : 0)} />);
    expect(screen.getByText('第1题')).toBe(first);
    expect(screen.getByText('第2题')).not.toBe(second);
  });
});

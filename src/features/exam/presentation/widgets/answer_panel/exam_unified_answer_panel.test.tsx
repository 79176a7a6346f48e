// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabletLayout } from '@core/device/tablet_layout';
import { ManualFrames } from '@test_support/manual_frames';
import { phoneScreenSize, showTestScreen } from '@test_support/test_screen';
import { RecordingPickHotspots } from '@test_support/recording_pick_hotspots';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import { ExamPanelController } from './exam_panel_controller';
import { ExamPanelPhoneDragScope } from './exam_panel_phone_drag_scope';
import { ExamPanelScrollController } from './exam_panel_scroll_controller';
import { ExamPanelTranslateMiniButton } from './exam_panel_translate_mini_button';
import { ExamUnifiedAnswerPanel, type ExamUnifiedAnswerPanelProps } from './exam_unified_answer_panel';

// Runs before each test, so a tablet case has to switch the device type inside its own body, after
// this.
beforeEach(() => showTestScreen(phoneScreenSize));
afterEach(cleanup);

/**
 * Builds the props for a phone panel with a travel of 200 px; overrides come last and win. The
 * returned controller is the one made here, so a test that overrides the controller must keep its
 * own reference.
 */
function panel(overrides: Partial<ExamUnifiedAnswerPanelProps> = {}) {
  // One frame source drives both controllers, so an animation moves only when the test advances
  // it.
  const frames = new ManualFrames();
  const panelController = new ExamPanelController({ frames });
  const props: ExamUnifiedAnswerPanelProps = {
    scrollController: new ExamPanelScrollController(frames),
    panelController,
    travel: 200,
    title: '第1题',
    showSwipeHint: true,
    bottomBar: <button type="button">提交</button>,
    contentBuilder: () => <p>question</p>,
    ...overrides,
  };
  return { frames, panelController, props };
}

describe('ExamUnifiedAnswerPanel', () => {
  it('on phones shows the handle, the title and the swipe hint, and a header drag moves the card', () => {
    const { frames, panelController, props } = panel();
    const onDragChanged = vi.fn();
    const onSettled = vi.fn();
    render(
      <ExamPanelPhoneDragScope enabled onDragChanged={onDragChanged} onSettled={onSettled}>
        <ExamUnifiedAnswerPanel {...props} />
      </ExamPanelPhoneDragScope>,
    );
    expect(screen.getByRole('heading', { name: '第1题' })).toBeTruthy();
    expect(screen.getByText('左右滑动切换')).toBeTruthy();
    const handle = screen.getByTestId('exam-panel-drag-handle');

    // The three events share one pointer id, as one finger would, so that they read as a single
    // gesture.
    fireEvent.pointerDown(handle, { pointerId: 1, isPrimary: true, clientY: 100, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(handle, { pointerId: 1, isPrimary: true, clientY: 150, pointerType: 'touch' });
    // A drag of 50 px over a travel of 200 is 0.25, where 0 is expanded and 1 collapsed. The card
    // follows the finger directly, with no frame advanced yet.
    expect(panelController.value).toBeCloseTo(0.25, 6);
    fireEvent.pointerUp(handle, { pointerId: 1, isPrimary: true, clientY: 150, pointerType: 'touch' });
    // After the release the card runs on to collapsed instead of returning. The call is wrapped in
    // act so that React updates set off by the frames are applied before the checks.
    act(() => frames.advance(200));
    expect(panelController.value).toBe(1);
    // The drag is reported once at its start and once at its end, and the settle exactly once; a
    // holder of the pager lock relies on both signals.
    expect(onDragChanged.mock.calls).toEqual([[true], [false]]);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('leaves a tap on a header control to the control', () => {
    const onTap = vi.fn();
    const { panelController, props } = panel({ titleTrailing: <button type="button" onClick={onTap}>更多</button> });
    render(<ExamUnifiedAnswerPanel {...props} />);
    const button = screen.getByRole('button', { name: '更多' });
    fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, clientY: 100, button: 0, pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerId: 1, isPrimary: true, clientY: 100, pointerType: 'touch' });
    // Dispatched by hand, because synthetic pointer events do not produce a click the way a real
    // tap does.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The press bubbles through the header as well, so this checks that the header did not take it
    // for a drag and start settling the card.
    expect(panelController.isAnimating).toBe(false);
  });

  it('turns a sideways swipe into the next question when swiping is on', () => {
    const onNext = vi.fn();
    const onPrevious = vi.fn();
    const { props } = panel({ swipeEnabled: true, onNext, onPrevious });
    render(<ExamUnifiedAnswerPanel {...props} />);
    const content = screen.getByText('question');
    // The finger goes 30 px left and only 2 px down, so the movement is clearly sideways.
    // Leftwards means the next question, and it must be reported once for the whole gesture.
    fireEvent.pointerDown(content, { pointerId: 2, isPrimary: true, clientX: 200, clientY: 300, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(content, { pointerId: 2, isPrimary: true, clientX: 170, clientY: 302, pointerType: 'touch' });
    fireEvent.pointerUp(content, { pointerId: 2, isPrimary: true, clientX: 170, clientY: 302, pointerType: 'touch' });
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onPrevious).not.toHaveBeenCalled();
  });

  it('on tablets has no handle, no hint and no drag', () => {
    // Overrides the phone set up before the test; it has to come before the render, which picks
    // the layout.
    TabletLayout.configureDeviceType('pad');
    const { panelController, props } = panel();
    render(<ExamUnifiedAnswerPanel {...props} />);
    expect(screen.queryByTestId('exam-panel-drag-handle')).toBeNull();
    expect(screen.queryByText('左右滑动切换')).toBeNull();
    const title = screen.getByRole('heading', { name: '第1题' });
    fireEvent.pointerDown(title, { pointerId: 1, isPrimary: true, clientY: 100, button: 0, pointerType: 'touch' });
    // The same 50 px that moved the card to 0.25 on a phone must leave the value at 0 here.
    fireEvent.pointerMove(title, { pointerId: 1, isPrimary: true, clientY: 150, pointerType: 'touch' });
    expect(panelController.value).toBe(0);
  });

  it('leaves the title row out when asked', () => {
    // The title is still passed, so a missing heading can only come from the flag.
    const { props } = panel({ showTitleRow: false });
    render(<ExamUnifiedAnswerPanel {...props} />);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('ExamPanelTranslateMiniButton', () => {
  it('is a pressed-state button that reports taps', () => {
    const onTap = vi.fn();
    render(<ExamPanelTranslateMiniButton active onTap={onTap} />);
    const button = screen.getByRole('button', { name: '译文' });
    // The attribute is compared as text: the active prop must reach assistive technology as a
    // toggle state, not just as a style.
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A board and a canvas id are passed as well, to show that paper mode wins over them.
  it('is absent in paper mode, also with a board', () => {
    render(
      <ExamPaperModeScope paperMode>
        <ExamPanelTranslateMiniButton active onTap={() => undefined} boardController={new RecordingPickHotspots()} canvasId="right" />
      </ExamPaperModeScope>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('registers on the board under its id with a 10-px margin for fingers, and stays plain without a canvas', async () => {
    const registry = new RecordingPickHotspots();
    const { rerender } = render(<ExamPanelTranslateMiniButton active={false} onTap={() => undefined} boardController={registry} canvasId="" />);
    rerender(<ExamPanelTranslateMiniButton active={false} onTap={() => undefined} boardController={registry} canvasId="right" />);
    // Polls because the registration need not be finished when the rerender returns. A size of
    // exactly 1 also rules out a second entry left from the earlier render.
    await vi.waitFor(() => expect(registry.hotspots.size).toBe(1));
    // The key joins the canvas id and a fixed name, so buttons on different canvases do not
    // collide. The match is partial: other fields of the hotspot are not checked.
    expect(registry.hotspots.get('right/panel-translate-mini')).toMatchObject({ acceptStylus: false, hitSlop: { left: 10, top: 10, right: 10, bottom: 10 } });
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { toastNotifier } from '@core/widgets/app_toast';
import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import { domColor } from '@test_support/css_color';
import { ManualFrames } from '@test_support/manual_frames';
import { layOutEveryElementAt, phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import { ExamOverlayBoardController } from '../overlay_board/exam_overlay_board_controller';
import { ExamPanelLayout, type ExamPanelBuilderArgs, type ExamPanelLayoutProps } from './exam_panel_layout';
import { ExamPanelScrollController } from './exam_panel_scroll_controller';
import { ExamUnifiedAnswerPanel } from './exam_unified_answer_panel';

afterEach(cleanup);

/**
 * Overrides are spread last, so they replace any default here. The builder runs again on a
 * re-render, so the last entry of `seen` holds the newest arguments.
 */
function layout(overrides: Partial<ExamPanelLayoutProps> = {}) {
  const seen: ExamPanelBuilderArgs[] = [];
  const props: ExamPanelLayoutProps = {
    passage: <p>passage</p>,
    passageFooter: <p>footer</p>,
    panelBuilder: (args) => {
      seen.push(args);
      return (
        <ExamUnifiedAnswerPanel scrollController={args.panelScrollController} panelController={args.panelController} travel={args.dragTravel} title="第1题" contentBuilder={() => <p>question</p>} />
      );
    },
    passageBackgroundColor: 0xffffffff,
    panelBackgroundColor: 0xff252b34,
    panelDividerColor: 0xffe6e9e7,
    isTestMode: true,
    ...overrides,
  };
  return { props, seen };
}

/**
 * Looks the card up afresh at each call and throws when there is none, so it works only after a
 * phone render.
 */
const card = () => screen.getByTestId('exam-panel-phone-card');

describe('ExamPanelLayout on a phone', () => {
  it('places the card at its expanded top and hands the builder the phone geometry', () => {
    showTestScreen(phoneScreenSize);
    // Has to come before the render: the layout draws neither branch until its frame has a height
    // above 0, and jsdom computes no layout of its own.
    layOutEveryElementAt(390, 700);
    const { props, seen } = layout();
    render(<ExamPanelLayout {...props} />);
    // The card takes 0.44 of the 700 px frame, 308 px, and so starts at 700 − 308 = 392. The
    // translation is 0 because the controller starts at 0, expanded.
    expect(card().style.top).toBe('392px');
    expect(card().style.height).toBe('308px');
    expect(card().style.transform).toBe('translate3d(0, 0px, 0)');
    expect(screen.queryByText('footer')).toBeNull();
    const args = seen[seen.length - 1];
    // `viewHeight` is the height of the screen, 844, while `availableHeight` is that of the
    // measured frame, 700. Mixing up the two would change the card's share.
    expect(args).toMatchObject({ viewHeight: 844, panelHeight: 308, expandedFraction: 0.44, availableHeight: 700 });
    expect(args?.dragTravel).toBeCloseTo(215.84, 6);
  });

  it('starts collapsed at an initial share of 0, and the keyboard lifts the card by k − c', () => {
    showTestScreen(phoneScreenSize);
    layOutEveryElementAt(390, 700);
    const { props } = layout({ initialPanelFraction: 0, keyboardInset: 300, coveredKeyboardInset: 40 });
    render(<ExamPanelLayout {...props} />);
    expect(card().dataset.panelValue).toBe('1.000');
    // The collapsed card stands 215.84 px below its expanded top. The keyboard lifts it by 300 −
    // 40 = 260 px, as 40 px are already covered by a bar of the page, which leaves it at about
    // −44.16 px, above the expanded top.
    expect(card().style.transform).toBe(`translate3d(0, ${215.84 - 300 + 40}px, 0)`);
  });

  it('tells the page when a drag starts, and the passage takes no touches meanwhile', () => {
    showTestScreen(phoneScreenSize);
    layOutEveryElementAt(390, 700);
    const onPhonePanelDragChanged = vi.fn();
    const { props } = layout({ onPhonePanelDragChanged });
    render(<ExamPanelLayout {...props} />);
    // The press alone must report the drag; no move follows it.
    fireEvent.pointerDown(screen.getByTestId('exam-panel-drag-handle'), { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientY: 400 });
    expect(onPhonePanelDragChanged).toHaveBeenCalledWith(true);
    // The style sits on the layer around the passage and not on the passage itself, so the test
    // climbs from the text to that layer.
    expect((screen.getByText('passage').closest('.exam-panel-passage') as HTMLElement).style.pointerEvents).toBe('none');
  });
});

describe('ExamPanelLayout on a tablet', () => {
  // The layout is given 0xff252b34 as its panel colour in all three rows. Only day mode replaces
  // it on the panel side; eye care and dark keep it.
  it.each([
    ['day', StudyDisplayMode.day, 0xfff1f3f2, false],
    ['eye care', StudyDisplayMode.eyeCare, 0xff252b34, true],
    ['dark', StudyDisplayMode.dark, 0xff252b34, false],
  ])('by %s it stands 63:37 with the panel side in %d', async (_name, mode, side, grain) => {
    showTestScreen(tabletScreenSize);
    layOutEveryElementAt(1280, 740);
    await act(() => AppStorage.setStudyDisplayMode(mode));
    const { props, seen } = layout();
    const { container } = render(
      <AppStudyModeScope eyeCareAllowed darkModeAllowed>
        <ExamPanelLayout {...props} />
      </AppStudyModeScope>,
    );
    const passageSide = screen.getByTestId('exam-panel-passage-side');
    const panelSide = screen.getByTestId('exam-panel-side');
    expect(passageSide.style.flexGrow).toBe('63');
    expect(panelSide.style.flexGrow).toBe('37');
    expect(panelSide.style.background).toBe(domColor(side));
    expect(screen.getByText('footer')).toBeTruthy();
    // Eye care lays one texture over each side of the split, hence two.
    expect(container.querySelectorAll('.exam-paper-texture')).toHaveLength(grain ? 2 : 0);
    // On a tablet the pane does not slide, so the travel is 0 and the fraction 1, and all three
    // heights are the frame's 740.
    expect(seen[seen.length - 1]).toMatchObject({ viewHeight: 740, panelHeight: 740, dragTravel: 0, expandedFraction: 1, availableHeight: 740 });
  });

  it('splits a portrait tablet in halves', () => {
    showTestScreen({ width: 800, height: 1280 });
    layOutEveryElementAt(800, 1200);
    const { props } = layout();
    render(<ExamPanelLayout {...props} />);
    // Both sides have a flex basis of 0, so the grow factors alone set the shares: 50 to 50 here,
    // against 63 to 37 in landscape.
    expect(screen.getByTestId('exam-panel-passage-side').style.flexGrow).toBe('50');
    expect(screen.getByTestId('exam-panel-side').style.flexGrow).toBe('50');
  });
});

describe('ExamPanelLayout with the drawing board', () => {
  function boardLayout(overrides: Partial<ExamPanelLayoutProps> = {}) {
    // jsdom draws nothing: the canvases get no context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const board = new ExamOverlayBoardController();
    // Registered inside the helper, so the board is disposed of when the calling test ends, even
    // if an assertion fails.
    onTestFinished(() => board.dispose());
    // The scroll controller gets frames that the test advances by hand, so an animated scroll
    // moves only when told to. A plain object stands for the scroll area, with 2000 − 700 = 1300
    // px to scroll.
    const frames = new ManualFrames();
    const passageScroll = new ExamPanelScrollController(frames);
    const passage = { scrollTop: 0, scrollHeight: 2000, clientHeight: 700 };
    passageScroll.attach(passage);
    const { props } = layout({ boardController: board, showPanelCanvas: true, passageScrollController: passageScroll, passageCanvasTopInset: 24, ...overrides });
    return { board, passage, props, frames };
  }
  // Gives each canvas as id@top in document order, so one comparison covers which canvases exist,
  // their inset and that the passage's comes first.
  const canvases = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.exam-overlay-canvas')].map((el) => `${el.dataset.canvasId}@${el.style.top}`);

  it('lays a canvas over each side of a tablet while the board is on, the passage one below its inset', () => {
    showTestScreen(tabletScreenSize);
    layOutEveryElementAt(1280, 740);
    const { board, props } = boardLayout();
    const { container } = render(<ExamPanelLayout {...props} />);
    expect(canvases(container)).toEqual([]);
    // The board changes outside React, so `act` is needed for the new canvases to be in the
    // document before the next line reads them.
    act(() => board.activate());
    // The inset of 24 belongs to the passage alone; the panel's canvas is given 0 by the layout.
    expect(canvases(container)).toEqual(['left@24px', 'right@0px']);
    act(() => board.deactivate());
    expect(canvases(container)).toEqual([]);
  });

  it('leaves the panel side without a canvas unless asked, and phones without any', () => {
    showTestScreen(tabletScreenSize);
    layOutEveryElementAt(1280, 740);
    const tablet = boardLayout({ showPanelCanvas: false, passageCanvasId: 'left-reading-0' });
    const { container, unmount } = render(<ExamPanelLayout {...tablet.props} />);
    act(() => tablet.board.activate());
    expect(canvases(container)).toEqual(['left-reading-0@24px']);
    // Removes the tablet tree before the screen changes, so the phone part starts with no other
    // layout mounted.
    unmount();
    showTestScreen(phoneScreenSize);
    layOutEveryElementAt(390, 700);
    const phone = boardLayout();
    const shown = render(<ExamPanelLayout {...phone.props} />);
    act(() => phone.board.activate());
    // The board is active and a panel canvas was asked for, yet the phone branch places no board
    // layer, so neither has an effect.
    expect(canvases(shown.container)).toEqual([]);
  });

  it('shows the scroll arrows in the arrows mode; they scroll the passage by 200 on pointer down', () => {
    showTestScreen(tabletScreenSize);
    layOutEveryElementAt(1280, 740);
    const { board, passage, props, frames } = boardLayout();
    render(<ExamPanelLayout {...props} />);
    act(() => board.activate());
    // An active board is not enough: the arrows also need the arrows scroll mode, which is set
    // only on the next line.
    expect(screen.queryAllByRole('button', { name: '向下滚动' })).toHaveLength(0);
    act(() => board.setScrollMode('twoFingerWithArrows'));
    // Each side has its own pair of arrows, and the passage comes first in the document, so the
    // first match is the passage's.
    const [passageUp] = screen.getAllByRole('button', { name: '向上滚动' });
    const [passageDown] = screen.getAllByRole('button', { name: '向下滚动' });
    expect(screen.getAllByRole('button', { name: '向下滚动' })).toHaveLength(2);
    fireEvent.pointerDown(passageUp as HTMLElement);
    // The passage stands at 0, so a step of −200 has nowhere to go and the end toast appears
    // instead.
    expect(toastNotifier.value?.text).toBe('没有更多内容了');
    fireEvent.pointerDown(passageDown as HTMLElement);
    frames.advance(300);
    expect(passage.scrollTop).toBe(200);
    // The press alone acts; its release (the click) does not act again.
    fireEvent.click(passageDown as HTMLElement, { detail: 1 });
    // Time has to run again before the check. A second scroll started by the click would otherwise
    // not have moved yet, and 200 would prove nothing.
    frames.advance(300);
    expect(passage.scrollTop).toBe(200);
  });
});

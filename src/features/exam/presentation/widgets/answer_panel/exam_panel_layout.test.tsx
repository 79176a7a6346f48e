// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import { domColor } from '@test_support/css_color';
import { layOutEveryElementAt, phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import { ExamPanelLayout, type ExamPanelBuilderArgs, type ExamPanelLayoutProps } from './exam_panel_layout';
import { ExamUnifiedAnswerPanel } from './exam_unified_answer_panel';

afterEach(cleanup);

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

const card = () => screen.getByTestId('exam-panel-phone-card');

describe('ExamPanelLayout on a phone', () => {
  it('places the card at its expanded top and hands the builder the phone geometry', () => {
    showTestScreen(phoneScreenSize);
    layOutEveryElementAt(390, 700);
    const { props, seen } = layout();
    render(<ExamPanelLayout {...props} />);
    expect(card().style.top).toBe('392px');
    expect(card().style.height).toBe('308px');
    expect(card().style.transform).toBe('translate3d(0, 0px, 0)');
    expect(screen.queryByText('footer')).toBeNull();
    const args = seen[seen.length - 1];
    expect(args).toMatchObject({ viewHeight: 844, panelHeight: 308, expandedFraction: 0.44, availableHeight: 700 });
    expect(args?.dragTravel).toBeCloseTo(215.84, 6);
  });

  it('starts collapsed at an initial share of 0, and the keyboard lifts the card by k − c', () => {
    showTestScreen(phoneScreenSize);
    layOutEveryElementAt(390, 700);
    const { props } = layout({ initialPanelFraction: 0, keyboardInset: 300, coveredKeyboardInset: 40 });
    render(<ExamPanelLayout {...props} />);
    expect(card().dataset.panelValue).toBe('1.000');
    expect(card().style.transform).toBe(`translate3d(0, ${215.84 - 300 + 40}px, 0)`);
  });

  it('tells the page when a drag starts, and the passage takes no touches meanwhile', () => {
    showTestScreen(phoneScreenSize);
    layOutEveryElementAt(390, 700);
    const onPhonePanelDragChanged = vi.fn();
    const { props } = layout({ onPhonePanelDragChanged });
    render(<ExamPanelLayout {...props} />);
    fireEvent.pointerDown(screen.getByTestId('exam-panel-drag-handle'), { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientY: 400 });
    expect(onPhonePanelDragChanged).toHaveBeenCalledWith(true);
    expect((screen.getByText('passage').closest('.exam-panel-passage') as HTMLElement).style.pointerEvents).toBe('none');
  });
});

describe('ExamPanelLayout on a tablet', () => {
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
    expect(container.querySelectorAll('.exam-paper-texture')).toHaveLength(grain ? 2 : 0);
    expect(seen[seen.length - 1]).toMatchObject({ viewHeight: 740, panelHeight: 740, dragTravel: 0, expandedFraction: 1, availableHeight: 740 });
  });

  it('splits a portrait tablet in halves', () => {
    showTestScreen({ width: 800, height: 1280 });
    layOutEveryElementAt(800, 1200);
    const { props } = layout();
    render(<ExamPanelLayout {...props} />);
    expect(screen.getByTestId('exam-panel-passage-side').style.flexGrow).toBe('50');
    expect(screen.getByTestId('exam-panel-side').style.flexGrow).toBe('50');
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAdaptive } from '@core/device/app_adaptive';
import { phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import {
  ExamNavArtboardIconButton,
  ExamNavCompositionRecordsIconButton,
  ExamNavControlButton,
  ExamNavPaperModeIconButton,
  ExamNavStudySettingsIconButton,
  ExamNavTranslationIconButton,
  examNavImages,
  examNavSquareSizes,
} from './exam_nav_buttons';

// Unmounts after each test, since the role queries search the whole document and a leftover button
// would break the counts and the final absence check.
afterEach(cleanup);

describe('the nav square', () => {
  it('is 28 on phones and 34 on tablets, scaled with the page there', () => {
    expect(examNavSquareSizes({ ...phoneScreenSize, devicePixelRatio: 3 })).toEqual({ side: 28, padding: 4, radius: 5, image: 20 });
    const tablet = { ...tabletScreenSize, devicePixelRatio: 2 };
    const s = AppAdaptive.pageLayoutScale(tablet);
    // Expected lengths are built from the same scale as the code's own, in the same order of
    // multiplication, so exact equality holds even when the scale is a fraction.
    expect(examNavSquareSizes(tablet)).toEqual({ side: 34 * s, padding: 5 * s, radius: 8 * s, image: 24 * s });
  });

  it('a disabled control is drawn at 40 % and ignores taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ExamNavControlButton tooltip="播放" selected={false} enabled={false} onTap={onTap} child={<i />} />);
    const button = screen.getByRole('button', { name: '播放' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // The opacity sits on the span around the icon, the button's first child, so the square's fill
    // and border keep their full strength while disabled.
    expect((button.firstElementChild as HTMLElement).style.opacity).toBe('0.4');
    rerender(<ExamNavControlButton tooltip="播放" selected={false} enabled onTap={onTap} child={<i />} />);
    // The rerender keeps the same component in the same place, so the button found earlier is
    // still the live element.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((button.firstElementChild as HTMLElement).style.opacity).toBe('1');
  });

  it('being selected changes the fill, the border and the tint together, and swaps the pen image', () => {
    showTestScreen(tabletScreenSize);
    const { rerender, container } = render(<ExamNavArtboardIconButton selected={false} onTap={() => undefined} />);
    const button = screen.getByRole('button', { name: '手写板' });
    expect(button.style.background).toBe('rgb(255, 255, 255)');
    expect(button.style.border).toContain('rgb(238, 238, 238)');
    // Unselected, the icon has no tint and goes through RemoteImage, which gives an img; the empty
    // alt leaves the button's aria-label as its only name.
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('');
    rerender(<ExamNavArtboardIconButton selected onTap={() => undefined} />);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // The default lit fill 0xfff0fbf8 has the colour bytes f0, fb and f8, which are 240, 251 and
    // 248.
    expect(button.style.background).toBe('rgb(240, 251, 248)');
    expect(button.style.border).toContain('transparent');
    // Once selected there is no img: the picture becomes the mask of a span whose background is
    // the tint. The wrapper around the icon has no aria-hidden, so this selector passes over it
    // and finds the tinted span.
    const tinted = button.querySelector('span[aria-hidden="true"]') as HTMLElement;
    expect(tinted.style.background).toBe('rgb(0, 191, 175)');
    expect(examNavImages.penOn).not.toBe(examNavImages.penOff);
  });
});

describe('what takes no space', () => {
  it.each([
    ['phone', phoneScreenSize, 0, 1],
    ['tablet', tabletScreenSize, 2, 1],
  ] as const)('on a %s the study-settings and paper-mode buttons show %d of 2, the records button always', (_name, size, tabletOnly, always) => {
    // The screen has to be set before rendering, because the tablet-only buttons read it as they
    // render and return null on a phone.
    showTestScreen(size);
    render(
      <>
        <ExamNavStudySettingsIconButton onTap={() => undefined} />
        <ExamNavPaperModeIconButton selected={false} onTap={() => undefined} />
        <ExamNavCompositionRecordsIconButton onTap={() => undefined} />
      </>,
    );
    // One pattern covers both tablet-only names, and queryAllByRole gives an empty list instead of
    // throwing, so the phone row can expect a length of 0.
    expect(screen.queryAllByRole('button', { name: /学习设置|纸质模式/ })).toHaveLength(tabletOnly);
    expect(screen.queryAllByRole('button', { name: '作文批改记录' })).toHaveLength(always);
  });

  it('the translation button is gone in paper mode', () => {
    const { rerender } = render(
      <ExamPaperModeScope paperMode={false}>
        <ExamNavTranslationIconButton selected={false} onTap={() => undefined} tooltip="显示译文" />
      </ExamPaperModeScope>,
    );
    expect(screen.getByRole('button', { name: '显示译文' })).toBeTruthy();
    // Only the scope's value changes here, so this covers a button already on the page
    // disappearing when paper mode is switched on.
    rerender(
      <ExamPaperModeScope paperMode>
        <ExamNavTranslationIconButton selected={false} onTap={() => undefined} tooltip="显示译文" />
      </ExamPaperModeScope>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

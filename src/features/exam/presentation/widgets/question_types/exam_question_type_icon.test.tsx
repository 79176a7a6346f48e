/*
 * Checks the question-type icon at two levels. The code-to-picture mapping and the tile geometry
 * are pure functions, tested on plain numbers. The component is rendered to a static markup
 * string, so no DOM is needed, and its colours are looked up as the same CSS text that argb gives
 * the component.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { argb } from '@core/theme/color';
import { ExamQuestionTypeIcon, questionTypeIconColors, questionTypeIconKind, questionTypeIconTile } from './exam_question_type_icon';

describe('questionTypeIconKind', () => {
  // Codes 7, 0 and -1 have no picture of their own and draw the same sheet as code 1.
  it.each([
    [1, 'cloze'],
    [2, 'reading'],
    [3, 'newType'],
    [4, 'translation'],
    [5, 'writing'],
    [6, 'listening'],
    [7, 'cloze'],
    [0, 'cloze'],
    [-1, 'cloze'],
  ])('code %d draws %s', (code, kind) => {
    expect(questionTypeIconKind(code)).toBe(kind);
  });
});

describe('questionTypeIconTile', () => {
  // 0.16 × 40 is 6.4 on each side, which leaves 40 − 12.8 = 27.2 for the drawing.
  it('insets a 40 tile by 6.4 with radius 10 and scales 27.2 / 48', () => {
    const tile = questionTypeIconTile(40, 40);
    expect(tile.inset).toBeCloseTo(6.4);
    expect(tile.radius).toBe(10);
    expect(tile.paintWidth).toBeCloseTo(27.2);
    expect(tile.scaleX).toBeCloseTo(27.2 / 48);
    expect(tile.scaleY).toBeCloseTo(27.2 / 48);
  });

  it('scales unevenly when width and height differ; inset and radius follow the width', () => {
    // The inset is 0.16 × 50 = 8 on both axes, so the painted area is 50 − 16 = 34 wide and 30 −
    // 16 = 14 high.
    const tile = questionTypeIconTile(50, 30);
    expect(tile.inset).toBe(8);
    expect(tile.radius).toBe(12.5);
    expect(tile.scaleX).toBeCloseTo(34 / 48);
    expect(tile.scaleY).toBeCloseTo(14 / 48);
  });
});

describe('ExamQuestionTypeIcon', () => {
  it('turns only the strokes and the tile dark; the accent stays', () => {
    const light = renderToStaticMarkup(<ExamQuestionTypeIcon type={6} width={40} height={40} />);
    const dark = renderToStaticMarkup(<ExamQuestionTypeIcon type={6} isDark width={40} height={40} />);
    // The accent is expected in both renderings, unlike the stroke and tile colours.
    const accent = argb(0xffb8f249);
    expect(light).toContain(argb(0xff121612));
    expect(light).toContain(accent);
    expect(light).toContain(argb(0x1ab8ea58));
    expect(dark).toContain(argb(0xfff5f7f3));
    expect(dark).toContain(accent);
    expect(dark).toContain(argb(0xff343a43));
    expect(dark).toContain(argb(0xff4a535e));
    expect(dark).toContain('box-shadow:none');
    expect(questionTypeIconColors(true).shadow).toBeNull();
  });

  it('writes the two letters of the translation icon in the stroke colour', () => {
    const html = renderToStaticMarkup(<ExamQuestionTypeIcon type={4} width={40} height={40} />);
    expect(html).toContain('>A</text>');
    expect(html).toContain('>中</text>');
    expect(html).toContain('data-icon-kind="translation"');
  });
});

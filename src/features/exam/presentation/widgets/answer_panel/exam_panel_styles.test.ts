/*
 * Checks the panel's style functions as plain calls on hand-built contexts, with nothing rendered.
 * The `context` helper joins a screen, a study scope, a display mode and a font level, and the
 * tests hand the result to one function after another. Panel and letter colours are compared as
 * ARGB numbers, while the text style is compared as the CSS values it ends up with. Most of the
 * cases turn on one rule: the stored display mode counts on tablets in an allowing scope, and
 * everything else falls back to day.
 */
import { describe, expect, it } from 'vitest';
import { StudyDisplayMode, StudyFontSizeLevel } from '@core/storage/study_settings';
import {
  examCurrentStudyTheme,
  examIsDarkStudyMode,
  examIsEyeCareStudyMode,
  examMcOptionLetterColor,
  examPanelBodyPadding,
  examPanelCardBackgroundColor,
  examPanelCardBorderColor,
  examPanelMutedTextColor,
  examResolvedStudyMode,
  examTabletPanelSideColor,
  examUnifiedContentTextStyle,
  type ExamStudyContext,
} from './exam_panel_styles';

/**
 * The phone's width feeds the expected font size further down: 390 is 15 over the 375 used there,
 * so changing it breaks that sum.
 */
const phone = { width: 390, height: 844, devicePixelRatio: 3 };
const tablet = { width: 1280, height: 800, devicePixelRatio: 2 };
const bothAllowed = { eyeCareAllowed: true, darkModeAllowed: true };
const noneAllowed = { eyeCareAllowed: false, darkModeAllowed: false };

/**
 * Scope and font level default to the permissive scope and the standard level, so a row that
 * leaves them out tests the display mode alone.
 */
function context(screen: ExamStudyContext['screen'], displayMode: StudyDisplayMode, scope = bothAllowed, fontSizeLevel: StudyFontSizeLevel = StudyFontSizeLevel.standard): ExamStudyContext {
  return { screen, scope, displayMode, fontSizeLevel };
}

describe('panel colours by display mode', () => {
  // The phone row keeps the allowing scope on purpose: it falls back to day because of the screen,
  // while the last row falls back because of the scope.
  it.each([
    // [name, context, resolved, card, border, muted, panel side for a page colour of 0xFF252B34]
    ['a phone set to dark', context(phone, StudyDisplayMode.dark), StudyDisplayMode.day, 0xffffffff, 0xffe8ecf2, 0xff8d8d8d, 0xfff1f3f2],
    ['a tablet by day', context(tablet, StudyDisplayMode.day), StudyDisplayMode.day, 0xffffffff, 0xffe8ecf2, 0xff8d8d8d, 0xfff1f3f2],
    ['a tablet in eye care', context(tablet, StudyDisplayMode.eyeCare), StudyDisplayMode.eyeCare, 0xfff2efd9, 0xffd8dec0, 0xff8d8d8d, 0xff252b34],
    ['a tablet in dark', context(tablet, StudyDisplayMode.dark), StudyDisplayMode.dark, 0xff1d2025, 0xff30343b, 0xffd0d4db, 0xff252b34],
    ['a tablet in eye care outside an allowing scope', context(tablet, StudyDisplayMode.eyeCare, noneAllowed), StudyDisplayMode.day, 0xffffffff, 0xffe8ecf2, 0xff8d8d8d, 0xfff1f3f2],
  ] as const)('%s', (_name, ctx, resolved, card, border, muted, side) => {
    expect(examResolvedStudyMode(ctx)).toBe(resolved);
    // Both flags are derived from the resolved column, so a day row demands that dark and eye care
    // are false together.
    expect(examIsDarkStudyMode(ctx)).toBe(resolved === StudyDisplayMode.dark);
    expect(examIsEyeCareStudyMode(ctx)).toBe(resolved === StudyDisplayMode.eyeCare);
    expect(examPanelCardBackgroundColor(ctx)).toBe(card);
    expect(examPanelCardBorderColor(ctx)).toBe(border);
    expect(examPanelMutedTextColor(ctx)).toBe(muted);
    // The colour passed in comes back unchanged in eye care and dark; by day it is ignored and the
    // fixed 0xfff1f3f2 is returned.
    expect(examTabletPanelSideColor(ctx, 0xff252b34)).toBe(side);
  });

  // These rows need a tablet, since a phone would resolve each of the three modes to day and give
  // the same text colour.
  it.each([
    ['day', StudyDisplayMode.day, 0xff111411],
    ['eye care', StudyDisplayMode.eyeCare, 0xff2c2f24],
    ['dark', StudyDisplayMode.dark, 0xffd9d4ca],
  ])('the palette text colour by %s on a tablet', (_name, mode, text) => {
    expect(examCurrentStudyTheme(context(tablet, mode)).primaryText).toBe(text);
  });
});

describe('question text style', () => {
  it('is the exam serif face at sp(36) on phones, whatever the font level', () => {
    const style = examUnifiedContentTextStyle(context(phone, StudyDisplayMode.dark, bothAllowed, StudyFontSizeLevel.huge));
    // Worked out: 375 + 15 * 0.68 = 385.2, then 36 * 385.2 / 750 = 18.4896, and times 0.97 about
    // 17.93 px. The huge level leaves this number alone.
    expect(style.fontSize).toBeCloseTo(((36 * (375 + 15 * 0.68)) / 750) * 0.97, 6);
    // The context asks for dark, yet the colour is the day text 0xff111411, written as 17, 20, 17.
    expect(style).toMatchObject({ lineHeight: 1.55, letterSpacing: 0.1, fontWeight: 400, color: 'rgba(17, 20, 17, 1)' });
    expect(String(style.fontFamily)).toContain('ZartoTimes');
  });

  it('grows with the font level on tablets, and takes a given colour and weight', () => {
    const standard = examUnifiedContentTextStyle(context(tablet, StudyDisplayMode.day));
    const huge = examUnifiedContentTextStyle(context(tablet, StudyDisplayMode.day, bothAllowed, StudyFontSizeLevel.huge), { color: 0xff4caf50, fontWeight: 600 });
    // Both styles use the same screen, so its scaling cancels out and the ratio of the two level
    // sizes, 24 to 18, is left.
    expect((huge.fontSize as number) / (standard.fontSize as number)).toBeCloseTo(24 / 18, 6);
    expect(huge).toMatchObject({ color: 'rgba(76, 175, 80, 1)', fontWeight: 600 });
  });
});

describe('panel body padding', () => {
  // The sides use the factor 0.96 and the vertical insets 0.94: 16 * 0.96 = 15.36, 10 * 0.94 = 9.4
  // and 16 * 0.94 = 15.04.
  it('is 15.36 across, 9.4 on top and 15.04 below on a phone', () => {
    const p = examPanelBodyPadding(context(phone, StudyDisplayMode.day));
    expect(p.left).toBeCloseTo(15.36, 6);
    expect(p.right).toBeCloseTo(15.36, 6);
    expect(p.top).toBeCloseTo(9.4, 6);
    expect(p.bottom).toBeCloseTo(15.04, 6);
  });

  it('is 15 across on tablets, scaled by the page', () => {
    // Only a range is pinned here, so the exact tablet scale can change without failing this test
    // as long as the side stays between 12 and 15.
    const p = examPanelBodyPadding(context(tablet, StudyDisplayMode.day));
    expect(p.left).toBeLessThan(15);
    expect(p.left).toBeGreaterThan(12);
  });
});

describe('option letter colour', () => {
  const day = context(phone, StudyDisplayMode.day);
  const text = 0xff111411;
  // The order of the checks matters: no choice ends first, then selection only, then a missing
  // answer. After a wrong choice two letters are coloured: with A chosen and B correct, B is
  // green, A is red and C keeps the text colour.
  it.each([
    // [chosen, option, correct, selection only, colour]
    ['', 'B', 'B', false, text], // unanswered review: nothing is coloured, not even the answer
    [null, 'A', 'A', false, text],
    ['B', 'B', 'C', true, 0xffb86b36],
    ['B', 'C', 'C', true, text],
    [' B ', 'B', null, true, 0xffb86b36], // both trimmed
    ['B', 'B', 'B', false, 0xff4caf50],
    ['B', 'A', 'B', false, text],
    ['A', 'B', 'B', false, 0xff4caf50],
    ['A', 'A', 'B', false, 0xfff6484a],
    ['A', 'C', 'B', false, text],
    ['A', 'A', '', false, text], // no answer known
  ] as const)('chosen %j, option %j, answer %j, selection only %s', (chosen, code, correct, selectionOnly, colour) => {
    expect(examMcOptionLetterColor(chosen, code, day, correct, selectionOnly)).toBe(colour);
  });
});

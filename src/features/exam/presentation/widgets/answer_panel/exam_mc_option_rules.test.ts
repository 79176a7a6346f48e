/*
 * Checks the pure rules that turn a pick, an option's code and the answer into tile colours, a
 * status and a badge colour. Each table row names one situation and lists the inputs before the
 * expected result, so a row can be traced through the rules by hand. The decoration rows run
 * twice, by day and in dark mode, through the context that at() builds. Nothing is rendered and no
 * state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { StudyDisplayMode, StudyFontSizeLevel } from '@core/storage/study_settings';
import { examBehaviorBadgeColor, examMcErrorIcon, examMcOptionDecoration, examMcOptionStatus, examMcSuccessIcon } from './exam_mc_option_rules';
import type { ExamStudyContext } from './exam_panel_styles';

/**
 * The display mode is the one part of the context that varies here; screen, scope and font size
 * stay fixed, so a colour difference comes from the mode alone.
 */
const tablet = { width: 1280, height: 800, devicePixelRatio: 2 };
const at = (displayMode: StudyDisplayMode): ExamStudyContext => ({
  screen: tablet,
  scope: { eyeCareAllowed: true, darkModeAllowed: true },
  displayMode,
  fontSizeLevel: StudyFontSizeLevel.standard,
});

describe('option decoration', () => {
  // Blanks matter on one side only: the pick ' B' and the answer 'B ' trim to B and match the code
  // 'B', while the code ' B' is compared untrimmed and so stays plain.
  it.each([
    // [state, pick, option, answer, selection only, fill by day, fill in dark, border, width]
    ['unpicked', '', 'A', 'A', false, 0xffffffff, 0xff22262c, 0xffe6e9e7, 1],
    ['another option', 'A', 'C', 'B', false, 0xffffffff, 0xff22262c, 0xffe6e9e7, 1],
    ['picked with answers hidden', 'B', 'B', 'A', true, 0xfffff3e9, 0x33f0ae78, 0xfff0ae78, 0.7],
    ['the answer, hidden in test mode', 'B', 'A', 'A', true, 0xffffffff, 0xff22262c, 0xffe6e9e7, 1],
    ['a right pick', ' B', 'B', 'B ', false, 0x1a4caf50, 0x334caf50, 0xff4caf50, 0.7],
    ['the answer revealed', 'A', 'B', 'B', false, 0x1a4caf50, 0x334caf50, 0xff4caf50, 0.7],
    ['a wrong pick', 'A', 'A', 'B', false, 0x1af6484a, 0x33f6484a, 0xfff6484a, 0.7],
    ['a pick with no answer known', 'A', 'A', '', false, 0xffffffff, 0xff22262c, 0xffe6e9e7, 1],
    ['an option code with blanks', 'B', ' B', 'B', false, 0xffffffff, 0xff22262c, 0xffe6e9e7, 1],
  ] as const)('%s', (_name, pick, code, answer, selectionOnly, dayFill, darkFill, border, width) => {
    // The same inputs go through both modes. Only the fill is checked for dark, because the border
    // column holds the day colour and a plain dark border differs from it.
    const day = examMcOptionDecoration(pick, code, at(StudyDisplayMode.day), answer, selectionOnly);
    const dark = examMcOptionDecoration(pick, code, at(StudyDisplayMode.dark), answer, selectionOnly);
    expect(day).toEqual({ fill: dayFill, borderColor: border, borderWidth: width, borderRadius: 14 });
    expect(dark.fill).toBe(darkFill);
  });

  it('has eye-care base colours, and a page background replaces only the base fill', () => {
    expect(examMcOptionDecoration('', 'A', at(StudyDisplayMode.eyeCare), 'A', false)).toMatchObject({ fill: 0xfff1edd4, borderColor: 0xffd7ddbe });
    expect(examMcOptionDecoration('', 'A', at(StudyDisplayMode.dark), 'A', false, 0xff123456)).toMatchObject({ fill: 0xff123456, borderColor: 0xff31353d });
    // A wrong pick keeps its red tint although a background is passed: the background is read in
    // the plain state alone.
    expect(examMcOptionDecoration('A', 'A', at(StudyDisplayMode.day), 'B', false, 0xff123456).fill).toBe(0x1af6484a);
  });
});

describe('option status', () => {
  // toEqual on the whole object means that an empty status must carry no tag, dot or icon. The
  // first row shows that selection-only mode wins over a known answer: pick B with answer A gives
  // a dot, not an error icon.
  it.each([
    ['picked in test mode: a dot only, even with the answer known', 'B', 'B', 'A', true, { dotColor: 0xfff0ae78 }],
    ['another option in test mode', 'B', 'A', 'A', true, {}],
    ['unanswered review', '', 'A', 'A', false, {}],
    ['no answer known', 'A', 'A', null, false, {}],
    ['a right pick', 'B', 'B', 'B', false, { tagText: '我的选项', tagColor: 0xff4caf50, iconAddress: examMcSuccessIcon }],
    ['the rest after a right pick', 'B', 'A', 'B', false, {}],
    ['a wrong pick', 'A', 'A', 'B', false, { tagText: '我的选项', tagColor: 0xfff6484a, iconAddress: examMcErrorIcon }],
    ['the answer after a wrong pick', 'A', 'B', 'B', false, { tagText: '正确选项', tagColor: 0xff4caf50, iconAddress: examMcSuccessIcon }],
    ['an untouched option after a wrong pick', 'A', 'C', 'B', false, {}],
  ] as const)('%s', (_name, pick, code, answer, selectionOnly, status) => {
    expect(examMcOptionStatus(pick, code, answer, selectionOnly)).toEqual(status);
  });
});

describe('behaviour badges', () => {
  // The second label has blanks round it and still finds its colour; the last one is in no table
  // entry and gets the fallback.
  it.each([
    ['最纠结', 0xff7aa8ff],
    [' 错改对 ', 0xff58cc92],
    ['对改错', 0xffff7a7a],
    ['其他', 0xffffa14a],
  ])('%s', (badge, colour) => {
    expect(examBehaviorBadgeColor(badge)).toBe(colour);
  });
});

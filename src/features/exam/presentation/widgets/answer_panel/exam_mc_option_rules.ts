/*
 * Decides how a multiple-choice option looks, from the pick, the option's code, the answer and
 * whether only the pick may show. One function gives the tile's fill and border, a second gives
 * its tag, dot and icon, and a third colours behaviour badges. The first two run the same
 * comparisons separately, so a change to when an option counts as right or wrong has to be made in
 * both, or the fill and the tag will disagree. All are pure functions and keep no state.
 */
import { withOpacity } from '@core/theme/color';
import { examIsDarkStudyMode, examIsEyeCareStudyMode, type ExamStudyContext } from './exam_panel_styles';

/** The tile's fill and border; colours are ARGB. */
export interface ExamMcOptionDecoration {
  readonly fill: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly borderRadius: number;
}

/** The tag, dot and icon an option shows for the pick and the answer. */
export interface ExamMcOptionStatus {
  readonly tagColor?: number;
  readonly tagText?: string;
  readonly dotColor?: number;
  readonly iconAddress?: string;
}

export const examMcPickedColor = 0xfff0ae78;
export const examMcRightColor = 0xff4caf50;
export const examMcWrongColor = 0xfff6484a;

export const examMcSuccessIcon = 'velomira-asset://legacy/static/velomiraImage/main/detail/successCheck.png';
export const examMcErrorIcon = 'velomira-asset://legacy/static/velomiraImage/main/detail/errorCheck.png';

const _tileRadius = 14;

type _OptionState = 'plain' | 'picked' | 'right' | 'wrong';

/** The pick and the answer are trimmed; the option's own code is compared as it is. */
function _optionState(selectedCode: string | null | undefined, code: string, correctCode: string | null | undefined, selectionOnly: boolean): _OptionState {
  const s = (selectedCode ?? '').trim();
  const k = (correctCode ?? '').trim();
  // With no pick everything is plain, so a known answer is not revealed before the student has
  // chosen.
  if (s === '') return 'plain';
  // This comes before any use of the answer, so selection-only mode cannot leak it through a
  // colour.
  if (selectionOnly) return code === s ? 'picked' : 'plain';
  if (k === '') return 'plain';
  if (s === k) return code === s ? 'right' : 'plain';
  // Here pick and answer differ. With pick A and answer B, option B is right, A is wrong and C
  // falls through to plain.
  if (code === k) return 'right';
  if (code === s) return 'wrong';
  return 'plain';
}

export function examMcOptionDecoration(
  selectedCode: string | null | undefined,
  code: string,
  context: ExamStudyContext,
  correctCode: string | null | undefined,
  selectionOnly: boolean,
  backgroundColor?: number | null,
): ExamMcOptionDecoration {
  const dark = examIsDarkStudyMode(context);
  const eyeCare = examIsEyeCareStudyMode(context);
  const state = _optionState(selectedCode, code, correctCode, selectionOnly);
  switch (state) {
    case 'picked':
      // An opacity of 0.2 is 51 of 255, hex 33, so the dark fill is 0x33f0ae78, the same strength
      // as the dark right and wrong fills.
      return { fill: dark ? withOpacity(examMcPickedColor, 0.2) : 0xfffff3e9, borderColor: examMcPickedColor, borderWidth: 0.7, borderRadius: _tileRadius };
    case 'right':
      // Alpha 0x1a is 26 of 255, about 10%. Eye-care mode shares this value, since marked states
      // ask only whether the mode is dark.
      return { fill: dark ? 0x334caf50 : 0x1a4caf50, borderColor: examMcRightColor, borderWidth: 0.7, borderRadius: _tileRadius };
    case 'wrong':
      return { fill: dark ? 0x33f6484a : 0x1af6484a, borderColor: examMcWrongColor, borderWidth: 0.7, borderRadius: _tileRadius };
    case 'plain': {
      const base = dark ? 0xff22262c : eyeCare ? 0xfff1edd4 : 0xffffffff;
      const border = dark ? 0xff31353d : eyeCare ? 0xffd7ddbe : 0xffe6e9e7;
      // Only null or undefined falls back to the base, so a background of 0 is used as given. The
      // border keeps following the mode whatever the background.
      return { fill: backgroundColor ?? base, borderColor: border, borderWidth: 1, borderRadius: _tileRadius };
    }
  }
}

export function examMcOptionStatus(
  selectedCode: string | null | undefined,
  code: string,
  correctCode: string | null | undefined,
  selectionOnly: boolean,
): ExamMcOptionStatus {
  const s = (selectedCode ?? '').trim();
  const k = (correctCode ?? '').trim();
  // Returning here whatever the pick keeps the answer out of selection-only mode; k is not
  // consulted.
  if (selectionOnly) return s !== '' && code === s ? { dotColor: examMcPickedColor } : {};
  if (s === '' || k === '') return {};
  // After a right pick the other options show nothing, as there is no separate answer to point
  // out.
  if (s === k) return code === s ? { tagText: '我的选项', tagColor: examMcRightColor, iconAddress: examMcSuccessIcon } : {};
  if (code === s) return { tagText: '我的选项', tagColor: examMcWrongColor, iconAddress: examMcErrorIcon };
  if (code === k) return { tagText: '正确选项', tagColor: examMcRightColor, iconAddress: examMcSuccessIcon };
  return {};
}

const _badgeColors: Readonly<Record<string, number>> = {
  最纠结: 0xff7aa8ff,
  错改对: 0xff58cc92,
  对改错: 0xffff7a7a,
};

export function examBehaviorBadgeColor(badge: string): number {
  // The label is trimmed before the lookup, and one that is not in the table gets the fallback
  // orange.
  return _badgeColors[badge.trim()] ?? 0xffffa14a;
}

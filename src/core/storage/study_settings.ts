/*
 * Turns loosely typed values into fixed study settings. Each setting is an interface and a
 * constant of the same name, so one import gives the type, its members and `fromCode`. Every
 * `fromCode` hands its member list and default to `_fromCode`, which returns one of the shared
 * member objects; callers can therefore compare results with `===`. The two flag rules at the end
 * do the same job for booleans and differ in how they treat a missing value.
 */
import { textForm } from '../util/lenient';

interface CodedMember {
  readonly name: string;
  /**
   * Must be unique within one `values` list, because the lookup takes the first match.
   */
  readonly code: number;
}

/** Any value to a member: integers as they are, anything else through its text; unknown codes give the fallback. */
function _fromCode<M extends CodedMember>(members: readonly M[], fallback: M, value: unknown): M {
  let code: number;
  if (typeof value === 'number' && Number.isInteger(value)) {
    code = value;
  } else {
    const text = textForm(value);
    // The whole text must be an optionally signed integer: "+2" gives 2, but "2px" gives 0, where
    // `parseInt` alone would give 2. Unreadable text thus becomes code 0, which is looked up like
    // any other code.
    code = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return members.find((m) => m.code === code) ?? fallback;
}

export interface StudyDisplayMode extends CodedMember {
  /**
   * The position in `values`, which `studyDisplayPalette` uses to choose the colours; keep the two
   * in step when adding a mode.
   */
  readonly index: number;
}
const _displayModes = {
  day: { name: 'day', code: 0, index: 0 },
  eyeCare: { name: 'eyeCare', code: 1, index: 1 },
  dark: { name: 'dark', code: 2, index: 2 },
} as const satisfies Record<string, StudyDisplayMode>;
export const StudyDisplayMode = {
  ..._displayModes,
  values: [_displayModes.day, _displayModes.eyeCare, _displayModes.dark] as readonly StudyDisplayMode[],
  // `StudyDisplayMode` is read when the function is called, by which time the constant has been
  // assigned, so it may refer to itself here.
  fromCode: (value: unknown): StudyDisplayMode =>
    _fromCode(StudyDisplayMode.values, _displayModes.day, value),
};

export interface StudyFontSizeLevel extends CodedMember {
  readonly label: string;
  readonly fontSizeOffset: number;
}
const _fontSizeLevels = {
  standard: { name: 'standard', code: 0, label: '标准', fontSizeOffset: 0 },
  large: { name: 'large', code: 1, label: '大号', fontSizeOffset: 2 },
  extraLarge: { name: 'extraLarge', code: 2, label: '超大号', fontSizeOffset: 4 },
  huge: { name: 'huge', code: 3, label: '特大号', fontSizeOffset: 6 },
} as const satisfies Record<string, StudyFontSizeLevel>;
export const StudyFontSizeLevel = {
  ..._fontSizeLevels,
  values: [
    _fontSizeLevels.standard,
    _fontSizeLevels.large,
    _fontSizeLevels.extraLarge,
    _fontSizeLevels.huge,
  ] as readonly StudyFontSizeLevel[],
  fromCode: (value: unknown): StudyFontSizeLevel =>
    _fromCode(StudyFontSizeLevel.values, _fontSizeLevels.standard, value),
};

export interface AnalysisAnswerDisplayMode extends CodedMember {
  readonly label: string;
}
const _answerDisplayModes = {
  submit: { name: 'submit', code: 0, label: '提交回显' },
  immediate: { name: 'immediate', code: 1, label: '立刻回显' },
} as const satisfies Record<string, AnalysisAnswerDisplayMode>;
export const AnalysisAnswerDisplayMode = {
  ..._answerDisplayModes,
  values: [_answerDisplayModes.submit, _answerDisplayModes.immediate] as readonly AnalysisAnswerDisplayMode[],
  // The default is not the member with code 0: a code of 5 gives `immediate`, while text that is
  // no integer becomes 0 and gives `submit`.
  fromCode: (value: unknown): AnalysisAnswerDisplayMode =>
    _fromCode(AnalysisAnswerDisplayMode.values, _answerDisplayModes.immediate, value),
};

export interface VocabularyTestMode extends CodedMember {
  readonly label: string;
}
const _vocabularyTestModes = {
  input: { name: 'input', code: 0, label: '输入释义' },
  choice: { name: 'choice', code: 1, label: '四选一' },
} as const satisfies Record<string, VocabularyTestMode>;
export const VocabularyTestMode = {
  ..._vocabularyTestModes,
  values: [_vocabularyTestModes.input, _vocabularyTestModes.choice] as readonly VocabularyTestMode[],
  fromCode: (value: unknown): VocabularyTestMode =>
    _fromCode(VocabularyTestMode.values, _vocabularyTestModes.input, value),
};

/** Hydration rule A: null and true are true; otherwise only a value whose text is "1". */
export function studyFlagRuleA(value: unknown): boolean {
  if (value === null || value === undefined || value === true) return true;
  // The text "true" gives false here; only the boolean `true` passes without being "1".
  return textForm(value) === '1';
}

/** Hydration rule B: true is true; otherwise (null included) only a value whose text is "1". */
export function studyFlagRuleB(value: unknown): boolean {
  // A missing value is not let through early as in rule A, so swapping the rules would change
  // settings that were never saved.
  if (value === true) return true;
  return textForm(value) === '1';
}

import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { writingCorrectState, type ExamWritingQuestionRow } from '../../data/exam_writing_question_row';
import { compositionTooShortToast, correctionFailedToast, correctionPendingToast } from '../../texts';

/** The score chip shows for a finished correction with a numeric total and full score. */
export function shouldShowCompositionScoreAction(question: ExamWritingQuestionRow): boolean {
  return question.correction !== null && question.correctState === 20 && question.score.value !== null && question.fullScore.value !== null;
}

/** The score and full score the chip shows, "--" when missing. */
export function compositionScoreTexts(question: ExamWritingQuestionRow): { score: string; fullScore: string } {
  return { score: question.score.text ?? '--', fullScore: question.fullScore.text ?? '--' };
}

const _lastResultKeys = [
  'totalScore',
  'fullScore',
  'score',
  'correctState',
  'correctStateDesc',
  'paperYear',
  'title',
  'writingType',
  'writingTypeDesc',
  'paperType',
  'paperTypeDesc',
] as const;

/** What opening a corrected essay does: a toast, or the completion page (with the result to keep first, when there is one). */
export type CompositionResultAction =
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'open'; readonly correctRecordId: string; readonly lastResult: JsonMap | null };

/** The action for a correction map (none: no correction yet). */
export function compositionResultAction(correction: unknown): CompositionResultAction {
  const map = isJsonMap(correction) ? correction : {};
  const state = writingCorrectState(map);
  const id = textForm(map['correctRecordId']).trim();
  if (id === '') return { kind: 'toast', text: correctionPendingToast };
  const result = map['correctResult'];
  const evaluation = isJsonMap(result) ? textForm(result['totalEvaluation']).trim() : '';
  if (state === 20) {
    if (evaluation === compositionTooShortToast) return { kind: 'toast', text: compositionTooShortToast };
    if (!isJsonMap(result)) return { kind: 'open', correctRecordId: id, lastResult: null };
    const last: JsonMap = { ...result, correctRecordId: id };
    for (const key of _lastResultKeys) if (map[key] !== null && map[key] !== undefined) last[key] = map[key];
    return { kind: 'open', correctRecordId: id, lastResult: last };
  }
  if (state === 30) return { kind: 'toast', text: evaluation !== '' ? evaluation : correctionFailedToast };
  return { kind: 'toast', text: correctionPendingToast };
}

/** The mnemonic chip's question: its model and mnemonic from the method map or the question. */
export function writingMnemonicQuestion(question: JsonMap): JsonMap {
  const method = isJsonMap(question['method']) ? { ...question['method'] } : {};
  const first = (values: unknown[]) => values.map((v) => textForm(v).trim()).find((t) => t !== '') ?? '';
  return {
    ...question,
    questionModel: first([question['writingCategory'], method['category'], question['type'], question['questionModel'], question['questionTypeName']]),
    questionMnemonic: textForm(method['mnemonic'] ?? question['questionMnemonic']).trim(),
  };
}

/** The phone essay input: the free height (at least 132), capped at 180 unless focused. */
export function phoneCompositionInputHeight(available: number, { parseMode, focused }: { parseMode: boolean; focused: boolean }): number {
  const free = Math.max(available - 52 - (parseMode ? 52 : 44) - 22, 132);
  return focused ? free : Math.min(free, 180);
}

/** The tablet essay input: the panel less keyboard, chrome and safe area (at least 180), at most half the screen in portrait. */
export function tabletWritingInputHeight(
  available: number,
  screen: { readonly width: number; readonly height: number; readonly keyboard: number; readonly bottomPadding: number },
): number {
  const a = Math.max(available - screen.keyboard - 176 - screen.bottomPadding, 180);
  return screen.width > screen.height ? a : Math.min(a, Math.max(screen.height / 2, 180));
}

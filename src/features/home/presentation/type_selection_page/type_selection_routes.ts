import type { AppLocation } from '@core/navigation/app_location';
import type { JsonMap } from '@core/util/json_map';
import { cetExamLocation, examDetailLocation, type ExamRecordId, type ExamSegment } from '@features/exam';
import { recordsTabLocation } from '@features/records';
import { parseWholeNumber } from '@core/util/lenient';
import type { TypeSelectionPaper } from '../../data/type_selection_paper';

export type TypeSelectionMode = 'test' | 'analysis';

const _setPattern = /第\s*(\d+)\s*套/;

/** The digits of the first "第 n 套" in a name, or none. */
export function setNumberInName(name: string): string | null {
  return _setPattern.exec(name)?.[1] ?? null;
}

/** The set number as the routes carry it: the paper's own, else the number in its name. */
export function setNumberOf(paper: TypeSelectionPaper): string | null {
  return paper.setNo ?? setNumberInName(paper.paperName);
}

const _segments: ReadonlyArray<readonly [readonly string[], ExamSegment]> = [
  [['选词填空', '完型填空'], 'one'],
  [['仔细阅读', '阅读理解'], 'two'],
  [['段落排序', '信息匹配'], 'three'],
  [['语言翻译'], 'four'],
  [['作文写作'], 'five'],
];

/** The detail path segment of a non-listening row, chosen by its name. */
export function detailSegment(name: string): ExamSegment {
  for (const [names, segment] of _segments) if (names.includes(name)) return segment;
  return 'one';
}

/** Exam mode code stored and sent: 1 the timed test, 2 analysis. */
export function examModeCode(mode: TypeSelectionMode): number {
  return mode === 'test' ? 1 : 2;
}

/** Record scene of the mode: 2 the timed test, 1 practice by question type. */
export function recordSceneOf(mode: TypeSelectionMode): number {
  return mode === 'test' ? 2 : 1;
}

export interface OpenTypeInput {
  readonly paper: TypeSelectionPaper;
  readonly item: JsonMap;
  /** The row's name as the list holds it. */
  readonly name: string;
  readonly mode: TypeSelectionMode;
  /** The record of the test; empty in analysis mode. */
  readonly recordId: string;
  readonly fromHome: boolean;
}

/** Where a row opens: the listening page for code 6, the exam detail path of its segment otherwise. */
export function examRouteFor({ paper, item, name, mode, recordId, fromHome }: OpenTypeInput): AppLocation {
  const { paperId, paperYear } = paper;
  const code = parseWholeNumber(item.type) ?? 0;
  const setNo = setNumberOf(paper);
  if (code === 6) {
    return cetExamLocation({
      paperId,
      examLevel: paper.examLevel ?? '4',
      partCode: 'listening',
      mode,
      paperName: paper.paperName,
      paperYear,
      setNo,
      recordId: recordId === '' ? null : recordId,
    });
  }
  return examDetailLocation(detailSegment(name), {
    paperId,
    questionType: code,
    paperType: paper.paperType,
    paperYear,
    examMode: examModeCode(mode),
    recordScene: recordSceneOf(mode),
    setNo,
    entrySource: fromHome ? 'home' : null,
    recordId: mode === 'test' && recordId !== '' ? recordId : null,
  });
}

/** The records tab after a hand-in: the whole-paper category, loaded afresh, with the record's row animated. */
export function recordsRouteAfterHandIn(recordId: ExamRecordId, refreshTokenMicros: number): AppLocation {
  return recordsTabLocation({ tab: 0, refresh: true, refreshToken: String(refreshTokenMicros), animateRecordKey: `r_${recordId}` });
}

/*
 * Checks the two steps that bring a record's answers onto the sheet: reading its rows into maps by
 * answer key, then merging those maps into the page's targets. The targets are plain callbacks
 * that note their arguments, so no page is needed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { ExamPaperTypeContent } from '../../data/exam_paper_type_content';
import { readExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import { WholePaperContent } from './whole_paper_content';
import { mergeWholePaperRecordAnswers, wholePaperRecordAnswers } from './whole_paper_record_merge';

/**
 * The padded id of type 4 checks that the key "4:9546" still finds its question.
 */
const content = new WholePaperContent(
  new Map([
    [2, new ExamPaperTypeContent([{ questionId: 9521 }], [], [], '')],
    [4, new ExamPaperTypeContent([{ questionId: ' 9546 ' }], [], [], '')],
    [5, new ExamPaperTypeContent([{ questionId: 9547 }], [], [], '')],
  ]),
);

describe('the record\'s answers on a whole paper', () => {
  it('reads picks and texts by answer key, skipping rows without an id or an answer', () => {
    const rows = new Map<number, JsonMap[]>([
      [2, [{ questionId: ' 9521 ', answer: ' B ' }, { questionId: 9522, answer: ' ' }, { answer: 'C' }]],
      [4, [{ questionId: 9546, answer: ' 译文 ' }]],
      [5, []],
    ]);
    const answers = wholePaperRecordAnswers(new Map([...rows].map(([type, list]) => [type, list.map(readExamRecordTypeAnswer)])));
    expect([...answers.picks]).toEqual([['2:9521', 'B']]);
    expect([...answers.texts]).toEqual([['4:9546', '译文']]);
  });

  it('fills the boxes of known questions and adopts every pick, counting both', () => {
    const filled: Array<[number, JsonMap, string]> = [];
    const adopted: Array<ReadonlyMap<string, string>> = [];
    const picks = new Map([['2:9521', 'B'], ['2:9999', 'A']]);
    // "5:1" names no question of the content, so no box is filled for it.
    const texts = new Map([['4:9546', '译文'], ['5:1', 'unknown question'], ['5:9547', 'essay']]);
    const merged = mergeWholePaperRecordAnswers(
      { picks, texts },
      { content, fillIfEmpty: (type, question, text) => filled.push([type, question, text]), adoptPicks: (p) => adopted.push(p) },
    );
    expect(filled).toEqual([
      [4, { questionId: ' 9546 ' }, '译文'],
      [5, { questionId: 9547 }, 'essay'],
    ]);
    // Picks are passed on whole, without a lookup: "2:9999" goes through although the content
    // lacks it.
    expect(adopted).toEqual([picks]);
    // The counts are the sizes of the maps, so the text that found no question is included in the
    // 3.
    expect(merged).toEqual({ picks: 2, texts: 3 });
  });

  it('does nothing when the record holds nothing', () => {
    const adopted: unknown[] = [];
    const targets = { content, fillIfEmpty: () => undefined, adoptPicks: (p: unknown) => adopted.push(p) };
    // Null, not zero counts, and adoptPicks is not called at all.
    expect(mergeWholePaperRecordAnswers({ picks: new Map(), texts: new Map() }, targets)).toBeNull();
    expect(adopted).toEqual([]);
  });
});

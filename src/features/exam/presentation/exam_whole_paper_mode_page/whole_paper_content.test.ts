/*
 * Checks how the paper's content answers questions about its types: which sections exist, which
 * question an id finds, which question board drafts are kept under, and the counts in the log
 * text. Each test builds its content from a plain object keyed by type number, filling in only the
 * lists it needs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { ExamPaperTypeContent } from '../../data/exam_paper_type_content';
import { WholePaperContent, wholePaperNoDraftAnchor } from './whole_paper_content';

function sheet(byType: Record<number, { questions?: JsonMap[]; sentences?: JsonMap[]; articles?: JsonMap[] }>): WholePaperContent {
  // Object.entries yields string keys, and the content looks types up by number, so '4' has to
  // become 4 again or each lookup would miss.
  return new WholePaperContent(
    new Map(Object.entries(byType).map(([type, c]) => [Number(type), new ExamPaperTypeContent(c.questions ?? [], c.sentences ?? [], c.articles ?? [], '')])),
  );
}

describe('the content of a whole paper', () => {
  it('has a section only where its type brought content', () => {
    // Either list is enough for cloze and translation, but writing counts questions alone: type 5
    // with just a sentence has no section.
    const content = sheet({ 1: { sentences: [{ content: 'x' }] }, 2: { questions: [{ questionId: 1 }] }, 4: { questions: [{ questionId: 2 }] }, 5: { sentences: [{ content: 'y' }] } });
    expect([content.hasCloze, content.hasReading, content.hasNewType, content.hasTranslation, content.hasWriting]).toEqual([true, true, false, true, false]);
    expect(new WholePaperContent().hasCloze).toBe(false);
  });

  it('finds a question of a type by its trimmed id', () => {
    // Both ids come to '46' after trimming, so n tells which was found: the first.
    const content = sheet({ 4: { questions: [{ questionId: ' 46 ', n: 1 }, { questionId: 46, n: 2 }] } });
    expect(content.questionById(4, '46')).toEqual({ questionId: ' 46 ', n: 1 });
    expect(content.questionById(5, '46')).toBeNull();
    expect(content.questionById(9, '46')).toBeNull();
  });

  // The text 'null' and a blank id are both skipped as missing, and a sequence number does not
  // stand in for an id. In the first case that leaves ' 21 ', returned trimmed as '21', ahead of
  // type 3's 41.
  it.each<[string, Record<number, { questions: JsonMap[] }>, { questionType: number; questionId: string }]>([
    ['the first usable id, type by type', { 2: { questions: [{ questionId: 'null' }, { questionId: ' 21 ' }] }, 3: { questions: [{ questionId: 41 }] } }, { questionType: 2, questionId: '21' }],
    ['the cloze before the reading', { 1: { questions: [{ questionId: 1 }] }, 2: { questions: [{ questionId: 21 }] } }, { questionType: 1, questionId: '1' }],
    ['"0" when no question has a usable id', { 4: { questions: [{ sequence: 46 }, { questionId: ' ' }] } }, wholePaperNoDraftAnchor],
  ])('keeps board strokes under %s', (_name, byType, expected) => {
    expect(sheet(byType).firstDraftAnchor()).toEqual(expected);
  });

  it('counts what it holds for the load log', () => {
    // Each pair is sentences or articles, then questions: two sentences and one question give 2/1.
    // Writing shows its question count alone.
    expect(sheet({ 1: { sentences: [{}, {}], questions: [{}] }, 5: { questions: [{}, {}] } }).describe()).toBe(
      ' cloze=2/1 reading=0/0 newType=0/0 translation=0/0 writing=2',
    );
  });
});

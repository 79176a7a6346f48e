/*
 * Checks which reads an opening address sends off before the page's code is there. Each case
 * replaces the shared reader's ask with a spy, so nothing reaches the service, and then compares
 * the path and query it was given. The first two tables look only at the first read, with an
 * answer that never arrives. The last one supplies an answer and waits for the whole call, because
 * the follow-up reads depend on what that answer holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseLocation } from '@core/navigation/app_location';
import { askExamContentAhead } from './exam_detail_address';
import { ReadsAhead } from '@core/network/reads_ahead';

describe('content asked for at start', () => {
  // A null query means nothing may be asked: fourDetail is no content-first page, a missing
  // paperId reads as blank, type 6 is above the limit of 5, and /home lies under neither exam
  // prefix. In the third case the absent paperType falls back to '1' and goes out as the number 1,
  // and the padded year is trimmed to '2019'.
  it.each([
    { address: '/pages-velomira-main/twoDetail?paperId=90&questionType=2&paperType=2&paperYear=2023', query: { paperId: '90', questionType: 2, paperType: 2, paperYear: '2023' } },
    { address: '/pages-vund-velomira-main/threeDetail?paperId=90&questionType=3&paperType=2', query: { paperId: '90', questionType: 3, paperType: 2 } },
    { address: '/pages-velomira-main/oneDetail?paperId=7&questionType=1&paperYear=%202019%20', query: { paperId: '7', questionType: 1, paperType: 1, paperYear: '2019' } },
    { address: '/pages-velomira-main/fourDetail?paperId=90&questionType=4', query: null },
    { address: '/pages-velomira-main/twoDetail?questionType=2', query: null },
    { address: '/pages-velomira-main/twoDetail?paperId=90&questionType=6', query: null },
    { address: '/pages-velomira-main/wholePaperMode?paperId=90', query: null },
    { address: '/home?paperId=90&questionType=2', query: null },
  ])('$address', ({ address, query }) => {
    // The promise never settles, so the call stays at its first await and no follow-up read can
    // blur the check.
    const ask = vi.spyOn(ReadsAhead.shared, 'ask').mockReturnValue(new Promise(() => undefined));
    // The first read is asked at once, before the call returns.
    void askExamContentAhead(parseLocation(address));
    if (query === null) expect(ask).not.toHaveBeenCalled();
    else expect(ask).toHaveBeenCalledWith('examination/paper/typeContent', query);
  });

  // Only mode decides includeAnswers: 'analysis' gives 'true', and a missing mode falls back to
  // 'test' and gives 'false'. An id that is no whole number, like x8, counts as 0 and stops the
  // ask, just as a missing one does.
  it.each([
    { address: '/cet/exam?paperId=88&examLevel=4&partCode=listening&mode=analysis', asked: ['cet/examination/paper/88/listening/light', { includeAnswers: 'true' }] },
    { address: '/cet/exam?paperId=88&partCode=listening', asked: ['cet/examination/paper/88/listening/light', { includeAnswers: 'false' }] },
    { address: '/cet/exam?paperId=x8&mode=analysis', asked: null },
    { address: '/cet/exam', asked: null },
  ])('$address', ({ address, asked }) => {
    const ask = vi.spyOn(ReadsAhead.shared, 'ask').mockReturnValue(new Promise(() => undefined));
    // The first read is asked at once, before the call returns.
    void askExamContentAhead(parseLocation(address));
    if (asked === null) expect(ask).not.toHaveBeenCalled();
    else expect(ask).toHaveBeenCalledWith(...asked);
  });

  // The least the parser accepts as one question and, for careful reading, as usable material.
  const question = { questionId: 1, questionSequence: 1, optionList: [{ code: 'A', text: 'a' }] };
  const article = { articleId: 3, sentenceList: [{ sentenceId: 1, content: 'Text.' }] };
  it.each([
    { answer: { questions: [question], articles: [] }, materialAsked: true },
    { answer: { questions: [question], articles: [article] }, materialAsked: false },
    // Without questions the page asks for everything itself.
    { answer: { questions: [], articles: [] }, materialAsked: false },
  ])('a reading paper whose combined answer is $answer has its narrow reads asked for ahead as well: $materialAsked', async ({ answer, materialAsked }) => {
    // Only the first ask is answered. The follow-ups stay pending, which does not hold up the
    // call, since it never awaits them.
    const ask = vi.spyOn(ReadsAhead.shared, 'ask').mockResolvedValueOnce({ code: 0, data: answer }).mockReturnValue(new Promise(() => undefined));
    await askExamContentAhead(parseLocation('/pages-velomira-main/twoDetail?paperId=90&questionType=2&paperType=2&paperYear=2023'));
    // Comparing the full call list fixes both order and number: the combined query, the same
    // again, then the one without the year.
    expect(ask.mock.calls).toEqual([
      ['examination/paper/typeContent', { paperId: '90', questionType: 2, paperType: 2, paperYear: '2023' }],
      ...(materialAsked
        ? [
            ['examination/paper/typeContent', { paperId: '90', questionType: 2, paperType: 2, paperYear: '2023' }],
            ['examination/paper/typeContent', { paperId: '90', questionType: 2, paperType: 2 }],
          ]
        : []),
    ]);
  });
});

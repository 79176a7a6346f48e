/*
 * Checks the ExamAnswerSheet as the one place where a page's answers live: entries merged by
 * question key, the questions asked over all entries, the text boxes bound to it and the unsaved
 * state read from a sender. Writing and notifying are separate steps on the sheet, so tests that
 * count listeners call `notify` themselves or go through a text box or `clearTexts`, which do
 * both. Each test makes its own sheet, so no answers carry over.
 */
import { describe, expect, it } from 'vitest';
import { emptyExamAnswerEntry, isAnswerFinished, type ExamAnswerEntry } from '../../data/exam_answer_sheet';
import { ExamAnswerSheet } from './exam_answer_sheet';

describe('the answer sheet', () => {
  // Each row lists writes applied in order, the key then read and the fields expected. Writing a
  // pick with a tag and then only `recordUnanswered` must leave all three, because a write merges
  // into the entry.
  it.each<[string, readonly [string, Partial<ExamAnswerEntry>][], string, Partial<ExamAnswerEntry>]>([
    ['a question never written holds nothing', [], '1', emptyExamAnswerEntry],
    ['a pick', [['1', { pick: 'B' }]], '1', { ...emptyExamAnswerEntry, pick: 'B' }],
    ['a later write keeps what it does not name', [['1', { pick: 'B', behaviorTag: '秒选' }], ['1', { recordUnanswered: false }]], '1', { pick: 'B', behaviorTag: '秒选', recordUnanswered: false }],
    ['a newer pick replaces the older one', [['1', { pick: 'B' }], ['1', { pick: 'C', ownPick: 'C' }]], '1', { pick: 'C', ownPick: 'C' }],
    ['a typed text beside the pick', [['1', { pick: 'B' }], ['1', { text: 'my answer' }]], '1', { pick: 'B', text: 'my answer' }],
    ['reasons with their remark', [['1', { reviewReasons: [{ id: 3 }], reviewRemark: '细心' }]], '1', { reviewReasons: [{ id: 3 }], reviewRemark: '细心' }],
    ['one question\'s answer is not another\'s', [['1', { pick: 'B' }]], '2', emptyExamAnswerEntry],
    ['a question without an id holds nothing', [['', { pick: 'B' }]], '', emptyExamAnswerEntry],
  ])('%s', (_case, writes, key, expected) => {
    const sheet = new ExamAnswerSheet();
    for (const [id, change] of writes) sheet.write(id, change);
    // Matches only the fields a row names, so partial rows say nothing about the rest; rows that
    // spread the empty entry check every field.
    expect(sheet.entryOf(key)).toMatchObject(expected);
  });

  // A pick of white space counts as none, so two blanks leave the question unfinished.
  it.each([
    ['no pick', '', false],
    ['a blank pick', '  ', false],
    ['a pick', 'A', true],
  ])('with %s the question is finished: %s', (_case, pick, finished) => {
    expect(isAnswerFinished({ ...emptyExamAnswerEntry, pick })).toBe(finished);
  });

  // One chosen code anywhere is enough: the tag on '1' adds nothing, but C on '2' makes the answer
  // true. Tags and review reasons alone do not count as picks.
  it.each<[string, readonly [string, Partial<ExamAnswerEntry>][], boolean]>([
    ['nothing written', [], false],
    ['only blank picks and reasons', [['1', { pick: ' ' }], ['2', { reviewReasons: [{ id: 3 }] }]], false],
    ['one pick among empty entries', [['1', { behaviorTag: '秒选' }], ['2', { pick: 'C' }]], true],
  ])('with %s, some question holds a pick: %s', (_case, writes, expected) => {
    const sheet = new ExamAnswerSheet();
    for (const [id, change] of writes) sheet.write(id, change);
    expect(sheet.hasAnyPick).toBe(expected);
  });

  // Texts are trimmed before they count, so a line break between blanks is no text, and a pick
  // does not stand in for one.
  it.each<[string, readonly [string, Partial<ExamAnswerEntry>][], boolean]>([
    ['nothing written', [], false],
    ['only blank texts and picks', [['1', { text: ' \n ' }], ['2', { pick: 'C' }]], false],
    ['one text', [['1', { pick: 'C' }], ['2', { text: ' essay ' }]], true],
  ])('with %s, some question holds a text: %s', (_case, writes, expected) => {
    const sheet = new ExamAnswerSheet();
    for (const [id, change] of writes) sheet.write(id, change);
    expect(sheet.hasAnyText).toBe(expected);
  });

  it('clears every text for another paper, tells their views, and keeps the picks', () => {
    const sheet = new ExamAnswerSheet();
    sheet.write('1', { text: 'one', pick: 'A' });
    sheet.write('2', { text: 'two' });
    sheet.write('3', { pick: 'B' });
    const heard: string[] = [];
    // Listeners are added after the writes, so `heard` holds only what clearing tells. Question 3
    // had no text and is left out of both the write and the notice.
    for (const key of ['1', '2', '3']) sheet.changesOf(key).addListener(() => heard.push(key));
    sheet.clearTexts();
    expect([sheet.entryOf('1'), sheet.entryOf('2').text, sheet.hasAnyText, heard]).toEqual([{ ...emptyExamAnswerEntry, pick: 'A' }, '', false, ['1', '2']]);
  });

  it('binds a question\'s text box to its entry: the box shows what the sheet holds, and what is typed is written there', () => {
    const sheet = new ExamAnswerSheet();
    const box = sheet.textBoxOf('1');
    // The same box must come back for a key, or views of one question would hold separate
    // controllers.
    expect(sheet.textBoxOf('1')).toBe(box);
    let heard = 0;
    box.addListener(() => (heard += 1));
    // Setting the value writes the entry and notifies the key, and the box hears that notice like
    // any other listener; hence one call, not two.
    box.value = 'typed';
    expect([sheet.entryOf('1').text, heard]).toEqual(['typed', 1]);
    // A direct write already changes what the box reads, but its listeners hear nothing until
    // `notify` runs.
    sheet.write('1', { text: 'from the record' });
    sheet.notify(['1']);
    expect([box.value, heard]).toEqual(['from the record', 2]);
    // An equal text returns before the write, and a notice for '2' does not reach the box of '1',
    // so the count stays at 2.
    box.value = 'from the record';
    sheet.notify(['2']);
    expect([heard, sheet.textBoxOf('2').value]).toEqual([2, '']);
    sheet.dispose();
    expect(box.hasListeners).toBe(false);
  });

  // `anyChange` fires once per `notify` call, however many keys it names, and not for an empty
  // list: three calls give 2.
  it('tells the views of the keys written, and those of every question once', () => {
    const sheet = new ExamAnswerSheet();
    const heard = { one: 0, two: 0, any: 0 };
    sheet.changesOf('1').addListener(() => (heard.one += 1));
    sheet.changesOf('2').addListener(() => (heard.two += 1));
    sheet.anyChange.addListener(() => (heard.any += 1));
    sheet.notify(['1']);
    sheet.notify(['1', '2']);
    sheet.notify([]);
    expect(heard).toEqual({ one: 2, two: 1, any: 2 });
  });

  it('reports the sender\'s unstored picks, none before a sender is given', () => {
    const sheet = new ExamAnswerSheet();
    expect([sheet.isUnsaved('1'), sheet.isInMemoryOnly('1')]).toEqual([false, false]);
    const states = new Map([['1', 'retrying'], ['2', 'offline'], ['3', 'saving']] as const);
    // Question 3 is reported as not kept while still saving, which shows that being in memory only
    // also requires the pick to be unsaved; 4 has no state at all.
    sheet.readUnsentFrom({ stateOf: (key) => states.get(key as '1') ?? null, isNotKept: (key) => key === '2' || key === '3' });
    expect(['1', '2', '3', '4'].map((key) => [sheet.unsavedStateOf(key), sheet.isInMemoryOnly(key)])).toEqual([
      ['retrying', false],
      ['offline', true],
      // On its way: not yet told as unsaved.
      [null, false],
      [null, false],
    ]);
  });
});

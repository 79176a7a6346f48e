/*
 * Checks what the route hands the exam gate for three queries by calling the component as a plain
 * function, with no rendering.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { OpenedExam } from '@features/exam';
import { AnswerScoreDetailRoute } from './answer_score_detail_route';

/**
 * Works while the route calls no hooks and returns the gate as its root element, whose props are
 * read here.
 */
const openedWith = (query: Record<string, string>) => (AnswerScoreDetailRoute({ query }) as ReactElement<{ opened: OpenedExam }>).props.opened;

describe('the score detail route', () => {
  it.each<[string, Record<string, string>, OpenedExam]>([
    ['a record of type practice', { recordId: ' 643 ', recordScene: '3' }, { examMode: 2, recordId: '643', recordScene: 3 }],
    ['a record without a scene, which the page reads as the timed test', { recordId: '600' }, { examMode: 2, recordId: '600', recordScene: 2 }],
    ['no record', { recordScene: '1' }, { examMode: 2, recordId: '', recordScene: 1 }],
  ])('stores %s in analysis mode before the page shows', (_name, query, opened) => {
    expect(openedWith(query)).toEqual(opened);
  });
});

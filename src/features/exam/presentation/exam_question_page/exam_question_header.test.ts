/*
 * Checks how a row of header controls collects its nodes and places gaps between them. Each case
 * reads back the node keys, which show both the order and where a gap went.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ExamHeaderActionRow } from './exam_question_header';

const keysOf = (nodes: readonly ReactNode[]) => nodes.map((node) => (isValidElement(node) ? node.key : null));

describe('a row of header controls', () => {
  it('puts a gap between the controls added apart, none before the first, and skips a control not shown', () => {
    const row = new ExamHeaderActionRow(8);
    row.addApart('paper', null);
    row.addApart('board', 'B');
    row.addApart('review', null);
    row.addApart('settings', 'S');
    expect(keysOf(row.nodes)).toEqual(['board', 'gap-1', 'settings']);
  });

  it('adds gaps only where asked, and tells whether a control was added', () => {
    const row = new ExamHeaderActionRow(8);
    expect(row.add('paper', null)).toBe(false);
    // An explicit gap is added even at the start of the row, where `addApart` would leave it out.
    row.gap();
    expect(row.add('timer', 'T')).toBe(true);
    expect(keysOf(row.nodes)).toEqual(['gap-0', 'timer']);
  });
});

/*
 * Pins how a conversation row shows its time and its one-line preview. Both functions are pure,
 * and the time cases pass a fixed now so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatHistoryTime, plainHistoryPreview } from './ai_history_text';

describe('history time', () => {
  // Months count from zero, so 7 is August. The calendar day decides, not elapsed hours: 23:59 the
  // evening before already shows as 8/18.
  const now = new Date(2026, 7, 19, 18, 0, 0);
  it.each([
    [new Date(2026, 7, 19, 9, 5), '09:05'],
    [new Date(2026, 7, 19, 0, 0), '00:00'],
    [new Date(2026, 2, 3, 9, 5), '3/3'],
    [new Date(2026, 7, 18, 23, 59), '8/18'],
    [new Date(2025, 2, 3, 9, 5), '2025/3/3'],
    [new Date(2025, 7, 19, 9, 5), '2025/8/19'],
  ])('shows %s as %s', (date, text) => {
    expect(formatHistoryTime(date, now)).toBe(text);
  });
});

describe('history preview', () => {
  // Line-start marks go before emphasis marks: "**bold**" opening a line loses one star as if it
  // were a bullet, and the later emphasis step removes the rest.
  it.each([
    ['## Title\n**bold** [link](https://a.example/x) `code`', 'Title bold link code'],
    ['line<br>one<BR />two< br/>three', 'line one two three'],
    ['<p>para</p><div>block</div>', 'para block'],
    ['![picture](https://a.example/p.png) after', 'picture after'],
    ['> quoted\n- item\n+ plus\n* star\n1. first\n  2. second', 'quoted item plus star first second'],
    ['~~gone~~ __under__ _it_ *em*', 'gone under it em'],
    ['  lots \n\n of   space\t', 'lots of space'],
    ['', ''],
  ])('reads %j as %j', (text, preview) => {
    expect(plainHistoryPreview(text)).toBe(preview);
  });

  // Only a text longer than 160 is cut; the dots come on top, making 163 characters.
  it('cuts a long preview at 160 characters', () => {
    expect(plainHistoryPreview('a'.repeat(200))).toBe(`${'a'.repeat(160)}...`);
    expect(plainHistoryPreview('a'.repeat(160))).toBe('a'.repeat(160));
  });
});

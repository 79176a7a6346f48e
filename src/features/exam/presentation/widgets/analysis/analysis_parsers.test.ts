/*
 * Pins which texts `parseTrapAnalysis` accepts, and that unusable ones give null rather than an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { parseTrapAnalysis } from './analysis_parsers';

describe('parseTrapAnalysis', () => {
  // Covers each way out: blank text, a decoded null, a value that is neither list nor object, an
  // empty list, and broken JSON.
  it.each(['', 'null', '3', '"x"', '{"analysis": 5}', '[]', '{bad'])('gives nothing for %j', (text) => {
    expect(parseTrapAnalysis(text)).toBeNull();
  });

  // The plain string still takes a place, with a bare label and empty texts, so entries keep the
  // positions of the list.
  it('reads each element, objects and others alike', () => {
    const parsed = parseTrapAnalysis(JSON.stringify([{ option: 'A', Proposer_thoughts: 'p', Option_Trap: '**t**' }, 'plain']));
    expect(parsed?.labels).toEqual(['选项A', '选项']);
    expect(parsed?.options).toEqual([
      { label: '选项A', proposerHtml: 'p', trapHtml: '<strong>t</strong>' },
      { label: '选项', proposerHtml: '', trapHtml: '' },
    ]);
  });

  it('never throws on text nested thousands of levels deep', () => {
    for (const depth of [5_000, 20_000]) expect(parseTrapAnalysis(`[{"option": ${'['.repeat(depth)}${']'.repeat(depth)}}]`)).toBeNull();
  });

  it('takes a single option under "analysis"', () => {
    expect(parseTrapAnalysis('{"analysis": {"Option": "C"}}')?.labels).toEqual(['选项C']);
  });
});

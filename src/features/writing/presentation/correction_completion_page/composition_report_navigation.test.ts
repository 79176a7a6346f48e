/*
 * Checks where back leads from a correction report, how the return is carried out and where the
 * answer records lie, with a fake navigator that lists its moves as text.
 */
import { describe, expect, it } from 'vitest';
import { locationToString, makeLocation } from '@core/navigation/app_location';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { compositionRecordsLocation, resolvedReturnLocation, returnFromCompositionReport } from './composition_report_navigation';

describe('composition report navigation', () => {
  // Blank texts, full links and `//` paths give null, and another in-app path passes unchanged.
  // The compose path becomes the exam page: the extra's question 9051 replaces `questionId=1` and
  // keeps `paperId=3`, while a blank extra question leaves the path's own in place.
  it.each([
    [{}, null],
    [{ returnLocation: '  ' }, null],
    [{ returnLocation: 'https://elsewhere.example/x' }, null],
    [{ returnLocation: '//elsewhere.example/x' }, null],
    [{ returnLocation: '/pages-velomira-main/fiveDetail?paperId=3' }, '/pages-velomira-main/fiveDetail?paperId=3'],
    [{ returnLocation: '/pages-fiveDetailComponents/index/index?paperId=3&questionId=1', questionId: 9051 }, '/pages-velomira-main/fiveDetail?paperId=3&questionId=9051'],
    [{ returnLocation: '/pages-fiveDetailComponents/index/index?questionId=1', questionId: ' ' }, '/pages-velomira-main/fiveDetail?questionId=1'],
  ])('the extra %j leads back to %j', (extra, location) => {
    const resolved = resolvedReturnLocation(extra);
    expect(resolved === null ? null : locationToString(resolved)).toBe(location);
  });

  it('pops when a page lies below, else goes to the location', () => {
    const below = new FakePageNavigator({ canPop: true });
    returnFromCompositionReport(below, makeLocation('/x'));
    const alone = new FakePageNavigator({ canPop: false });
    returnFromCompositionReport(alone, makeLocation('/x'));
    // One move per navigator: a successful pop must not be followed by a `go`.
    expect([below.moves, alone.moves]).toEqual([['pop:undefined'], ['go:/x']]);
  });

  it('leads to the answer records, on the writing tab when asked', () => {
    expect(locationToString(compositionRecordsLocation())).toBe('/records');
    expect(locationToString(compositionRecordsLocation({ writingTab: true }))).toBe('/records?tab=5');
  });
});

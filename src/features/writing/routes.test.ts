/*
 * Checks the writing routes from both ends: addresses are opened through the route table to see
 * which props each page receives, and location builders are compared with the addresses they
 * should give. The `page` helper does the first without rendering a page. Readers are also called
 * directly where only the route extra matters.
 */
import { describe, expect, it } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import { routePage } from '@test_support/route_pages';
import { readWritingCropperRoute, sampleEssayLocation, writingCropperLocation, writingRoutes } from './routes';

/**
 * Gives the props of the element that the matching route builds, so an exact comparison also shows
 * when a route passes on something extra.
 */
const page = (url: string, extra?: unknown) => routePage(writingRoutes, url, extra).props;

describe('writing routes', () => {
  it('opens the compose page alone with the query of its address, with a session', () => {
    expect(page('/pages-fiveDetailComponents/index/index?questionId=9051&type=2')).toEqual({ query: { questionId: '9051', type: '2' } });
    expect(writingRoutes.find((route) => route.pattern === '/pages-fiveDetailComponents/index/index')?.needsSession).toBe(true);
  });

  // The flag is case-sensitive: '1' and 'true' switch translation on, while 'TRUE', '0' and a
  // missing key leave it off. The padded start image in the extra must arrive trimmed in each
  // case.
  it.each([
    ['?isTranslation=1', true],
    ['?isTranslation=true', true],
    ['?isTranslation=TRUE', false],
    ['?isTranslation=0', false],
    ['', false],
  ])('the cropper at %j recognises a translation: %s', (query, isTranslation) => {
    expect(page(`/pages-fiveDetailComponents/cropper/cropper${query}`, { initialSourcePath: '  blob:p ' })).toEqual({ isTranslation, initialSourcePath: 'blob:p' });
  });

  // A blank path and an extra that is not a map both give null. The number 7 becomes '7', because
  // the reader turns the value into a string before trimming it.
  it.each<[unknown, string | null]>([
    [{ initialSourcePath: '   ' }, null],
    ['blob:p', null],
    [null, null],
    [{ initialSourcePath: 7 }, '7'],
  ])('the extra %j gives the start image %j', (extra, path) => {
    expect(readWritingCropperRoute({}, extra).initialSourcePath).toBe(path);
  });

  // Without arguments the address carries no query; the translation flag is written as 1, a form
  // the reader accepts.
  it('builds the cropper location its route reads', () => {
    expect(locationToString(writingCropperLocation())).toBe('/pages-fiveDetailComponents/cropper/cropper');
    expect(locationToString(writingCropperLocation({ isTranslation: true }))).toBe('/pages-fiveDetailComponents/cropper/cropper?isTranslation=1');
  });

  it('hands the completion page its record id and the caller\'s map', () => {
    expect(page('/pages-fiveDetailComponents/correctionCompletion/index?correctRecordId=4', { a: 1 })).toEqual({ correctRecordId: '4', extra: { a: 1 } });
    // A missing id becomes '' rather than null, and an extra that is not a map is dropped to null.
    expect(page('/pages-fiveDetailComponents/correctionCompletion/index', 'not a map')).toEqual({ correctRecordId: '', extra: null });
  });

  it('opens the sample essays by question id or data, on both prefixes, with a session and no transition', () => {
    expect(page('/pages-velomira-main/sampleEssay?questionId=9051')).toEqual({ questionId: '9051', data: null });
    // The encoded `%7B%7D` reaches the page decoded as '{}' and still unparsed; the missing
    // question id becomes ''.
    expect(page('/pages-vund-velomira-main/sampleEssay?data=%7B%7D')).toEqual({ questionId: '', data: '{}' });
    const routes = writingRoutes.filter((route) => route.pattern.endsWith('/sampleEssay'));
    // Comparing the mapped list also fixes the number of sample essay routes at two, so neither
    // prefix can lose its session or instant setting unnoticed.
    expect(routes.map((route) => [route.needsSession, route.instant])).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(sampleEssayLocation({ questionId: '9051' })).toEqual({ path: '/pages-velomira-main/sampleEssay', query: { questionId: '9051' } });
  });

  // A blank record id stays '' while a missing one is null, so the report can tell them apart. For
  // the polish page the path alone sets the mode: `wordUsageMode=0` in the address still gives
  // true.
  it.each<[string, Record<string, unknown>]>([
    ['/pages-fiveDetailComponents/report/newindex?correctRecordId=8826&x=1', { queryRecordId: '8826' }],
    ['/pages-fiveDetailComponents/report/newindex?correctRecordId=', { queryRecordId: '' }],
    ['/pages-fiveDetailComponents/report/newindex', { queryRecordId: null }],
    ['/pages-fiveDetailComponents/report/new-report-detail?correctRecordId=1', {}],
    ['/pages-fiveDetailComponents/report/themeInterface', {}],
    ['/pages-fiveDetailComponents/runse/runse?wordUsageMode=0', { wordUsageMode: true }],
    ['/pages-fiveDetailComponents/runse/newRunse', { wordUsageMode: false }],
  ])('the report pages at %j read only what is theirs: %j', (url, props) => {
    expect(page(url)).toEqual(props);
  });
});

/*
 * Runs the same check on each list case. Near the top the last row must be absent, and after a
 * scroll to the end the first row must be absent, with the element count under the budget both
 * times. Paged lists must then have asked for page 2, and the others must not.
 */
import { domNodeCount, longListRows, scrollAreaToEnd, serveLongList } from './fixtures/long_list';
import { longListCases as cases } from './fixtures/long_list_cases';
import { expect, test } from './fixtures/test';

/** A page of a list stays this light however long the list is. */
const nodeBudget = 1500;
/**
 * Rows count from zero: a list of 500 rows would end at index 499.
 */
const last = longListRows - 1;

test.describe('long lists draw only the rows near the screen', () => {
  for (const c of cases) {
    test(`${c.name}: ${longListRows} rows stay under ${nodeBudget} elements, and the end ${c.pages ? 'asks for page 2' : 'is reached'}`, async ({ page, sample }) => {
      await serveLongList(page, c.answer);
      await c.open(page);
      await expect(c.row(page, 0)).toBeVisible();
      expect(await domNodeCount(page)).toBeLessThan(nodeBudget);
      await expect(c.row(page, last)).toHaveCount(0);

      await scrollAreaToEnd(c.scrollArea(page));
      await expect(c.row(page, last)).toBeVisible();
      await expect(c.row(page, 0)).toHaveCount(0);
      expect(await domNodeCount(page)).toBeLessThan(nodeBudget);
      // A request without a `page` parameter counts as page 1.
      const pagesAsked = async () => (await sample.requests({ path: c.answer.path })).map((r) => r.query.page ?? '1');
      if (c.pages) await expect.poll(pagesAsked).toContain('2');
      else expect(await pagesAsked()).not.toContain('2');
    });
  }
});

import type { Page } from '@playwright/test';
import { firstScreenIdleMark } from '../src/core/util/first_screen_idle';
import { chunkAddress } from './fixtures/code_chunks';
import { HomeTab } from './fixtures/home_page';
import { expect, test } from './fixtures/test';

/** The code chunks the page asks for from now on, by address. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

/** Resolves once the first screen is idle and the network has been quiet since. */
async function idleAndQuiet(page: Page): Promise<void> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, firstScreenIdleMark);
  await page.waitForLoadState('networkidle');
}

const asked = (scripts: readonly string[], module: string) => scripts.some((path) => chunkAddress(module).test(path));

/** The type selection's route module, whose chunk holds the page. */
const typeSelection = 'type_selection_route';

test.describe('code fetched ahead of a tap', () => {
  test("a signed-in home fetches, once idle, the paper's type selection and nothing of the exam pages or of the other tabs", async ({ page }) => {
    const home = new HomeTab(page);
    await home.seed({ token: 'T1' });
    const scripts = scriptsAsked(page);
    await home.open();
    await expect(home.cards).toHaveCount(2);
    await idleAndQuiet(page);
    expect(asked(scripts, typeSelection)).toBe(true);
    for (const other of ['later_routes', 'exam_page_factory', 'exam-pages', 'vocabulary_page', 'vocabulary_repository', 'mine_page', 'mine_repository', 'records_page', 'discuss_feed_page']) {
      expect(asked(scripts, other), other).toBe(false);
    }

    // The type selection opens from the code fetched ahead, and fetches in turn the page its first row opens.
    const before = scripts.length;
    await home.cards.first().click();
    await expect(page.getByTestId('type-selection-row').first()).toBeVisible();
    await idleAndQuiet(page);
    const afterTap = scripts.slice(before);
    expect(asked(afterTap, typeSelection)).toBe(false);
    expect(asked(afterTap, 'later_routes')).toBe(true);
    // A detail page's factory comes with the exam pages' chunk; the CET paper is a chunk of its own.
    expect(asked(afterTap, 'exam-pages') || asked(afterTap, 'exam_paper_routes')).toBe(true);
  });

  test("a guest's home fetches no type selection ahead: a paper tap opens the login", async ({ page }) => {
    const home = new HomeTab(page);
    await home.seed();
    const scripts = scriptsAsked(page);
    await home.open();
    await expect(home.cards).toHaveCount(2);
    await idleAndQuiet(page);
    expect(asked(scripts, typeSelection)).toBe(false);
  });
});

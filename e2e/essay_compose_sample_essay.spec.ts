/*
 * Drives the sample essay page in a browser and checks what a student sees for different links:
 * two questions with stored essays, an essay carried in the link itself, and a link without a
 * question. The tests seed the session first, then open the page through SampleEssayScreen and
 * read chips, essays and translations through that object. The requests recorded by the sample
 * service show whether the essay list was asked for.
 */
import { checkA11y } from './fixtures/axe';
import { seedEssaySession, SampleEssayScreen } from './fixtures/essay_compose_pages';
import { expect, test } from './fixtures/test';

test.describe('sample essay page', () => {
  test('shows the essays of the question with their marks, chips and translations', async ({ page, sample }) => {
    await seedEssaySession(page);
    const essays = new SampleEssayScreen(page);
    await essays.open('?questionId=9051');

    await expect(essays.heading).toBeVisible();
    // An array makes toHaveText check the number of chips and their order as well as their full
    // texts, so an extra or blank chip fails here.
    await expect(essays.chips).toHaveText(['高分范文', '11分范文', '基础范文']);
    await expect(essays.chips.first()).toHaveAttribute('aria-selected', 'true');
    const first = essays.essay('高分范文');
    await expect(first).toContainText('Nowadays, a growing number of students wonder');
    const under = first.locator('[data-mark="under"]').first();
    await expect(under).toHaveText('a growing number of');
    // The underline is drawn by CSS, so its computed style is compared; the browser reports the
    // colour in rgb() form whatever notation the stylesheet uses.
    await expect(under).toHaveCSS('text-decoration-style', 'wavy');
    await expect(under).toHaveCSS('text-decoration-color', 'rgb(244, 134, 82)');
    await expect(first.locator('[data-mark="bold"]')).toHaveCSS('font-weight', '700');
    await checkA11y(page);

    await expect(essays.translate).toHaveText('作文翻译');
    await essays.translate.click();
    await expect(essays.translate).toHaveText('隐藏翻译');
    const translation = first.getByRole('region', { name: '中文翻译' });
    await expect(translation).toContainText('中文翻译');
    await expect(translation).toContainText('如今，越来越多的学生思考');
    // A marker that is not parsed would show up as literal characters in the translated text.
    await expect(translation).not.toContainText('<under>');

    // A chip moves the pager; the translation switch stays on for the next essay.
    await essays.chips.nth(1).click();
    await expect(essays.chips.nth(1)).toHaveAttribute('aria-selected', 'true');
    const second = essays.essay('11分范文');
    await expect(second).toBeInViewport();
    await expect(second).toContainText('100% of our time');
    await expect(second.getByRole('region', { name: '中文翻译' })).toContainText('百分之百');

    // The third essay has no translation: no button.
    await essays.chips.nth(2).click();
    // A count of 0 means the button is gone from the DOM; a merely hidden button would not satisfy
    // it.
    await expect(essays.translate).toHaveCount(0);
    const [list] = await sample.requests({ path: 'examination/5/example/list' });
    expect(list?.query['questionId']).toBe('9051');
  });

  test('another question (8951) has its essays named and written out too, never blank chips', async ({ page }) => {
    await seedEssaySession(page);
    const essays = new SampleEssayScreen(page);
    await essays.open('?questionId=8951');
    await expect(essays.chips).toHaveText(['高分范文', '10分范文']);
    const first = essays.essay('高分范文');
    await expect(first).toContainText('Every morning I spend half an hour reading aloud');
    await expect(first.locator('[data-mark="under"]').first()).toHaveText('over time');
    await essays.translate.click();
    await expect(first.getByRole('region', { name: '中文翻译' })).toContainText('每天早上我花半小时朗读');
    await essays.chips.nth(1).click();
    await expect(essays.essay('10分范文')).toContainText('Small steps taken daily add up to a long way.');
  });

  test('an essay carried in the link shows with its percent sign, and asks the service nothing', async ({ page, sample }) => {
    await seedEssaySession(page);
    const essays = new SampleEssayScreen(page);
    const data = JSON.stringify({ essay: 'Success is 1% talent and <bold>99%</bold> work.', template: '成功是百分之一的天赋。' });
    // encodeURIComponent writes the percent sign of "1% talent" as %25. Decoding it twice would
    // break: the second pass would meet "% t", which is no valid escape, and decodeURIComponent
    // throws a URIError on that.
    await essays.open(`?questionId=9051&data=${encodeURIComponent(data)}`);
    await expect(essays.chips).toHaveText(['作文范文']);
    // toHaveText compares the whole text, so a leftover bold tag fails just as a lost percent sign
    // does.
    await expect(essays.essay('作文范文')).toHaveText('Success is 1% talent and 99% work.');
    expect(await sample.requests({ path: 'examination/5/example/list' })).toEqual([]);
  });

  test('without a question it says 缺少题目参数', async ({ page }) => {
    await seedEssaySession(page);
    const essays = new SampleEssayScreen(page);
    await essays.open('');
    await expect(essays.heading).toBeVisible();
    await expect(page.getByText('缺少题目参数', { exact: true })).toBeVisible();
  });
});

/*
 * Checks what a tap on a record leads to and how a record is deleted. A finished record goes to
 * its score detail, an unfinished paper to the type selection, and an essay without a finished
 * correction stays put and gives its reason in a toast. Destinations are judged by the query in
 * the address, since that is what the next page is given to work with. The delete test starts its
 * own record first, so that it is the top tile and the sample history stays as it was.
 */
import { ScoreDetailPage } from './fixtures/records_score_detail_page';
import { RecordsTab } from './fixtures/records_page';
import { TypeSelectionPage } from './fixtures/type_selection_page';
import { expect, test } from './fixtures/test';

/** The current address's query, in its order. */
function queryOf(url: string): Array<[string, string]> {
  // Pairs keep the order and any repeated key, which an object would lose. The values come out
  // decoded, so they can be compared as plain text.
  return [...new URL(url).searchParams.entries()];
}

test.describe('records tab, opening a record', () => {
  test('an objective record opens its score detail for its question type', async ({ page }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    await records.open('?tab=2');
    // The newest careful-reading record is the practice of the detail questions of paper 90.
    await expect(records.tiles).toHaveCount(10);
    await records.tile(0).click();

    await expect(page).toHaveURL(/\/pages-velomira-mine\/answerScoreDetail\?/);
    await expect(new ScoreDetailPage(page).title).toHaveText('2020六级真题试卷仔细阅读');
    // Comparing the full array also fails on an extra, missing or reordered parameter. The
    // question type's name is passed twice, as practiceType and as questionModel.
    expect(queryOf(page.url())).toEqual([
      ['paperName', '2020年12月六级真题第2套'],
      ['recordId', '643'],
      ['score', '26.7'],
      ['paperId', '90'],
      ['paperYear', '2020'],
      ['paperType', '2'],
      ['stateDesc', '已完成'],
      ['recordScene', '3'],
      ['focusQuestionType', '2'],
      ['practiceType', '细节题'],
      ['questionModel', '细节题'],
      ['hideAnswerResultHeader', '1'],
    ]);
  });

  test('a paper in progress opens its question types in the test', async ({ page }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    await records.open('?tab=0');
    // Makes sure the tile is an unfinished paper before the tap, because the state decides where
    // the tap leads.
    await expect(records.footer(records.tile(1))).toHaveText('未交卷');
    await records.tile(1).click();

    await expect(page).toHaveURL(/\/pages-velomira-main\/typeSelection\?/);
    // Order does not matter here, so the pairs become an object and other parameters are allowed.
    // The record's id travels as answerRecordId on this route, not as recordId.
    expect(Object.fromEntries(queryOf(page.url()))).toMatchObject({ mode: 'test', paperId: '89', answerRecordId: '601' });
    await expect(new TypeSelectionPage(page).mode('测试模式')).toBeChecked();
  });

  test('an essay whose correction failed or still runs shows why instead', async ({ page }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    await records.open('?tab=5');
    await expect(records.tiles).toHaveCount(4);

    // The corrections are titled from their papers.
    // The failed correction, not the practice record of the same paper, whose essay names no question.
    await records.tiles.filter({ hasText: '2021年6月四级真题第2套' }).filter({ hasText: '1题PartA' }).click();
    await expect(records.toast('批改失败，请重新批改或稍后再试')).toBeVisible();
    await records.tiles.filter({ hasText: '2020年12月六级真题第2套' }).click();
    await expect(records.toast('正在批改中，请稍后')).toBeVisible();
    // Checked after both taps: the path and the query are unchanged, so neither essay opened a
    // page.
    await expect(page).toHaveURL(/\/records\?tab=5$/);
  });
});

test.describe('records tab, deleting a record', () => {
  test('swiping shows "删除"; confirming deletes the record, and the list keeps its place', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    await records.startWholePaper(sample.baseUrl);
    await records.open('?tab=0');
    await expect(records.tiles).toHaveCount(10);
    // Scrolled a little, with the first tile still whole in view (a scroll would close the swipe pane).
    await records.scrollArea.evaluate((el) => {
      // A small offset that is not zero, so that a list jumping back to the top would be noticed
      // at the end.
      el.scrollTop = 10;
    });

    const tile = records.tile(0);
    await expect(tile).toContainText('2020年12月六级真题第2套');
    await records.swipe(tile);
    const remove = records.deleteAction(tile);
    // A ratio of 1 means the whole button is in view, so the pane has finished opening before the
    // click.
    await expect(remove).toBeInViewport({ ratio: 1 });
    await expect(remove).toHaveCSS('background-color', 'rgb(255, 34, 59)');

    // Cancelled: nothing is sent.
    await remove.click();
    await records.dialog('确定删除该记录吗？').getByRole('button', { name: '取消' }).click();
    await expect(records.dialog('确定删除该记录吗？')).toBeHidden();
    // Filtered by method alone, so a delete sent to a wrong path would be caught as well.
    expect(await sample.requests({ method: 'DELETE' })).toEqual([]);

    // Swiped again so that the second round does not depend on whether cancelling left the pane
    // open.
    await records.swipe(tile);
    await expect(records.deleteAction(tile)).toBeInViewport({ ratio: 1 });
    await records.deleteAction(tile).click();
    // Read before confirming. It shows that two swipes and a cancelled dialog have not moved the
    // list, and it is the value the end of the test compares with.
    const offset = await records.scrollArea.evaluate((el) => el.scrollTop);
    expect(offset).toBe(10);
    const dialog = records.dialog('确定删除该记录吗？');
    await expect(dialog.getByRole('heading', { name: '提示' })).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();

    await expect(records.toast('已删除')).toBeVisible();
    await expect(records.tiles.filter({ hasText: '2020年12月六级真题第2套' })).toHaveCount(0);
    const deletes = await sample.requests({ method: 'DELETE' });
    // One entry in total, although the dialog was opened twice: just the confirmed round sent a
    // delete.
    expect(deletes.map((request) => request.path)).toEqual(['cet/examination/record/812']);
    // Removing the tile must not rebuild the list from the top, which would bring this back to 0.
    expect(await records.scrollArea.evaluate((el) => el.scrollTop)).toBe(offset);
  });
});

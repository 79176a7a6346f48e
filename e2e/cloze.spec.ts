import { ClozePage } from './fixtures/cloze_page';
import { expect, test, type SampleService } from './fixtures/test';

const isPhone = ({ viewport }: { viewport: { width: number } | null }) => (viewport?.width ?? 0) < 600;
const posts = (sample: SampleService, path: string) => sample.requests({ path, method: 'POST' });
const startPath = 'cet/examination/paper/88/start';

test.describe('the timed test on a phone', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'phone layout');

  test('shows the passage with its chips, saves the picks and closes on 保存', async ({ page, sample }) => {
    const cloze = new ClozePage(page);
    await cloze.seed();
    await cloze.openFromHome({ examMode: '1' });
    await expect(cloze.header.getByText('23年四级选词填空')).toBeVisible();
    await expect(cloze.header.getByRole('button', { name: '保存' })).toBeVisible();
    await expect(cloze.passage.getByText(/^Directions:/)).toBeVisible();
    await expect(cloze.passage.getByText('Part III')).toHaveCount(0);
    await expect(cloze.chips).toHaveCount(10);
    await expect(cloze.chip(1)).toHaveAccessibleName('(26)');
    await expect(cloze.chip(10)).toHaveAccessibleName('(35)');
    await expect(cloze.passage.getByText('P1', { exact: true })).toBeVisible();
    await expect(cloze.title('第26题')).toBeVisible();
    await expect(page.getByText('左右滑动切换', { exact: true })).toBeVisible();

    await cloze.option(8801, 'B').click();
    await expect(cloze.chip(1)).toHaveAccessibleName('(26) patient');
    await expect(cloze.chip(1).locator('img')).toHaveCount(0);
    await expect.poll(async () => (await posts(sample, startPath)).map((r) => r.body)).toEqual([expect.objectContaining({ recordScene: 2, forceNewRecord: false })]);
    const answersPath = 'cet/examination/record/812/answers';
    await expect.poll(async () => (await posts(sample, answersPath)).length).toBe(2);

    await cloze.headerButton('保存').click();
    await expect(cloze.dialog('部分题目未作答，确认保存吗？')).toBeVisible();
    await cloze.dialog('部分题目未作答，确认保存吗？').getByRole('button', { name: '确认' }).click();
    await expect(cloze.toast('保存成功')).toBeVisible();
    await expect(cloze.root).toHaveCount(0);
  });
});

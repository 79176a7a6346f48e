/*
 * Checks what a reader can do with the passage itself: copy and translate sentences, colour their
 * components, open the long-sentence analysis, look words up and find the sentence that holds an
 * answer. The ReadingPassage fixture finds sentences by their opening words and wraps the reading
 * page that opens and seeds them. Several tests count logged requests to show whether data came
 * with the passage or was fetched on a tap. One group rewrites the service's reply before it
 * reaches the page. The last two tests cover the lettered paragraphs of information matching.
 */
import type { Page } from '@playwright/test';
import { ReadingPassage } from './fixtures/reading_passage_page';
import { expect, test } from './fixtures/test';
import { WordLookup } from './fixtures/word_lookup_page';

const isPhone = ({ viewport }: { viewport: { width: number } | null }) => (viewport?.width ?? 0) < 600;

test.describe('passage sentences', () => {
  test('the directions, paragraph numbers, copy and the tap-to-reveal translations', async ({ page, context }) => {
    // Reading the clipboard back in the test needs this permission; without it the browser would
    // refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const passage = new ReadingPassage(page);
    await passage.reading.seed();
    await passage.reading.open();
    await expect(passage.article).toContainText('Directions: There are 2 passages in this section.');
    await expect(passage.article.locator('.exam-reading-sentence')).toHaveCount(4);
    await expect(passage.paragraphLabels).toHaveText(['P1', 'P2']);

    const first = passage.sentence('Remote work was once seen');
    await first.getByRole('button', { name: '复制' }).click();
    await expect(passage.reading.toast('复制成功')).toBeVisible();
    // The copy is the bare sentence: no paragraph number, button text or translation comes along.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Remote work was once seen as a privilege for a few technology firms.');

    await passage.reading.headerButton('翻译').click();
    // There is one covered translation for each of the four sentences. Tapping the first uncovers
    // its text.
    const boxes = passage.article.getByRole('button', { name: '轻点显示译文' });
    await expect(boxes).toHaveCount(4);
    await boxes.first().click();
    await expect(passage.article.getByText('远程办公曾被视为少数科技公司的特权。')).toBeVisible();

    // Passage two quotes one of its sentences again in a third paragraph.
    await passage.reading.tab('Text 2').click();
    await expect(passage.paragraphLabels).toHaveText(['P1', 'P2', 'P3']);
  });

  test('the orange G colours the components and a tapped word shows its description', async ({ page }) => {
    const passage = new ReadingPassage(page);
    await passage.reading.seed();
    await passage.reading.open();
    const first = passage.sentence('Remote work was once seen');
    // The button is a toggle: this press splits the sentence into component words, and the same
    // press at the end of the test removes them again.
    await passage.structureButton(first).click();
    await expect(passage.componentWord(first, 'Remote')).toBeVisible();
    await passage.componentWord(first, 'seen').click();
    await expect(passage.bubble).toHaveText('谓语');
    // A touch elsewhere closes it once it has stood for a moment.
    await expect(async () => {
      // The touch and the check are retried together, because a touch made too early leaves the
      // bubble open and waiting alone would not close it.
      await passage.paragraphLabels.first().click();
      // The short timeout makes a failed attempt give up quickly, so that the next touch follows
      // soon.
      await expect(passage.bubble).toHaveCount(0, { timeout: 300 });
    }).toPass();
    await passage.structureButton(first).click();
    await expect(passage.componentWord(first, 'Remote')).toHaveCount(0);
  });

  test('with grammar colouring off there is no G', async ({ page }) => {
    const passage = new ReadingPassage(page);
    await passage.reading.seed();
    // The setting is changed before the page is opened, so the passage is drawn with it from the
    // start.
    await passage.grammarColouring(false);
    await passage.openFromHome();
    // The sentence is awaited first. A count of zero would also be met by a page that has not
    // loaded yet.
    await expect(passage.sentence('Remote work was once seen')).toBeVisible();
    await expect(passage.article.getByRole('button', { name: '句子成分' })).toHaveCount(0);
  });
});

test.describe('long-sentence analysis', () => {
  test('opens with its layers, and a flagged sentence fetches once for both its copies', async ({ page, sample }) => {
    const passage = new ReadingPassage(page);
    await passage.reading.seed();
    await passage.reading.open();
    await passage.collapsePhoneCard();
    await passage.sentence('Critics worry').getByRole('button', { name: '长难句解析' }).click();
    const sheet = passage.sheet;
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel('原句')).toContainText('Critics worry that young employees');
    // The method text is folded away until its button is pressed; the same phrase is expected
    // right after the press.
    await expect(sheet).not.toContainText('先不要急着逐词翻译');
    await sheet.getByRole('button', { name: '理解长难句的方法' }).click();
    await expect(sheet).toContainText('先不要急着逐词翻译');
    await expect(sheet.getByRole('heading', { name: '第二步：看贴上去的修饰' })).toBeVisible();
    await expect(sheet.getByText('【译文】').first()).toBeVisible();
    await expect(sheet.getByText('【说明】').first()).toBeVisible();
    await expect(sheet.getByRole('heading', { name: '一图对应关系的人话直译' })).toBeVisible();
    await expect(sheet.getByRole('heading', { name: '长难句直译' })).toBeVisible();
    // No request was made for this sentence: its analysis came along with the passage. The flagged
    // sentence below behaves differently and has to fetch.
    expect(await sample.requests({ path: 'examination/sentence/analysis' })).toHaveLength(0);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);

    await passage.reading.tab('Text 2').click();
    await passage.collapsePhoneCard();
    const copies = passage.sentence('Wider pavements');
    // Both copies carry the same opening words, so the locator matches two elements and the test
    // chooses with first and last.
    await expect(copies).toHaveCount(2);
    await copies.first().getByRole('button', { name: '长难句解析' }).click();
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('店主起初担心');
    const [request] = await sample.requests({ path: 'examination/sentence/analysis' });
    // The query holds strings, hence '9071' in quotes.
    expect(request?.query).toMatchObject({ sentenceId: '9071' });
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);

    await copies.last().getByRole('button', { name: '长难句解析' }).click();
    await expect(sheet).toBeVisible();
    // The count stays at one after the second copy is opened, so its analysis comes from the first
    // fetch.
    expect(await sample.requests({ path: 'examination/sentence/analysis' })).toHaveLength(1);
  });

  test('no button in the timed test', async ({ page }) => {
    const passage = new ReadingPassage(page);
    await passage.reading.seed();
    await passage.reading.open({ examMode: '1' });
    // The same sentence offers the button in practice, so its presence here gives the absence
    // below a meaning.
    await expect(passage.sentence('Critics worry')).toBeVisible();
    await expect(passage.article.getByRole('button', { name: '长难句解析' })).toHaveCount(0);
  });
});

/** The service's passages as plain texts: each sentence map becomes its content alone. */
async function plainTextPassages(page: Page): Promise<void> {
  // The real reply is fetched and altered on its way to the page, so everything apart from the
  // passage text stays as the service sent it.
  await page.route('**/examination/paper/typeContent*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { articles?: Array<{ sentenceList?: unknown }> } };
    // Walks lists and sentence maps to any depth and returns one flat list. [{content: 'A',
    // sentenceList: [{content: 'B'}]}] becomes ['A ', 'B ']; the added space keeps neighbouring
    // sentences apart. A map without content gives a single space, and a value that is neither
    // list nor object gives nothing.
    const flatten = (value: unknown): string[] =>
      Array.isArray(value) ? value.flatMap(flatten) : value !== null && typeof value === 'object' ? [`${String((value as Record<string, unknown>)['content'] ?? '')} `, ...flatten((value as Record<string, unknown>)['sentenceList'])] : [];
    // Changes the parsed body in place, and that same object is sent on below. A reply without
    // articles passes through unchanged.
    for (const article of body.data.articles ?? []) article.sentenceList = flatten(article.sentenceList);
    await route.fulfill({ response, json: body });
  });
}

test.describe('a passage sent as plain text', () => {
  test('has no word lookup in the timed test', async ({ page }) => {
    const passage = new ReadingPassage(page);
    await passage.reading.seed();
    // The route must be in place before the page opens, otherwise the passage request would slip
    // past it.
    await plainTextPassages(page);
    await passage.reading.open({ examMode: '1' });
    const text = passage.article.locator('.exam-reading-passage-text');
    await expect(text).toContainText('Remote work was once seen as a privilege');
    await expect(text.locator('.word-tap-target')).toHaveCount(0);
    // Clicks on the text near its top left corner, 20 px in and 10 px down, to show that a real
    // tap opens no lookup either.
    await text.click({ position: { x: 20, y: 10 } });
    await expect(new WordLookup(page).dialog).toHaveCount(0);
  });

  test('outside the test looks a word up, its card on the questions side of a tablet', async ({ page, viewport }) => {
    const passage = new ReadingPassage(page);
    const lookup = new WordLookup(page);
    await passage.reading.seed();
    await plainTextPassages(page);
    await passage.reading.open({ examMode: '2' });
    const text = passage.article.locator('.exam-reading-passage-text');
    // The same plain text as in the test above; only the exam mode differs, and now its words can
    // be tapped.
    await lookup.word(text, 'privilege').click();
    await expect(lookup.card).toContainText('privilege');
    if (!isPhone({ viewport })) {
      // The landscape split is 63 : 37; the card keeps 24 from the split.
      const card = await lookup.card.boundingBox();
      // With a width of 1280 the limit is 806.4 + 2 + 24 - 0.5 = 831.9, the half pixel being room
      // for rounding. A card without a box counts as 0 and fails.
      expect(card?.x ?? 0).toBeGreaterThanOrEqual(1280 * 0.63 + 2 + 24 - 0.5);
    }
  });
});

test.describe('answer-sentence location on the phone', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'the floating entry is the phone layout');

  test('in practice the entry comes with the first pick, once the answer shows', async ({ page }) => {
    const passage = new ReadingPassage(page);
    await passage.reading.seed();
    await passage.reading.open();
    await expect(passage.reading.title('第46题')).toBeVisible();
    // Before a pick the entry is absent, so the reader cannot be led to the answer early.
    await expect(passage.locateEntry).toHaveCount(0);
    await passage.reading.pick(9011, 'B');
    await expect(passage.locateEntry).toBeVisible();
    await passage.locateEntry.click();
    await expect(passage.located.locator('.answer-sentence-badge')).toHaveText('46题答案句');
  });

  test('highlights and scrolls to the answer sentence, fades it on a second tap, and says when it is elsewhere', async ({ page, sample }) => {
    const passage = new ReadingPassage(page);
    await passage.reading.seed();
    // A finished record takes the place of a pick: opened from the records list, the page offers
    // the entry straight away.
    const recordId = await passage.startRecord(sample.baseUrl);
    await passage.reading.open({ recordId, fromRecordList: 'true', recordScene: '2' });
    await expect(passage.reading.title('第46题')).toBeVisible();
    // Translations are switched on beforehand, because locating the sentence has to take their
    // boxes away, as checked below.
    await passage.reading.headerButton('翻译').click();
    await expect(passage.article.getByRole('button', { name: '轻点显示译文' }).first()).toBeVisible();

    await passage.locateEntry.click();
    await expect(passage.located).toHaveCount(1);
    await expect(passage.located).toContainText('Remote work was once seen');
    await expect(passage.located.locator('.answer-sentence-badge')).toHaveText('46题答案句');
    await expect(passage.article.getByRole('button', { name: '轻点显示译文' })).toHaveCount(0);
    await expect(passage.located.locator('.answer-sentence-dashes')).toHaveCount(0);

    // The entry works as a toggle: the second tap removes the mark instead of scrolling to it
    // again.
    await passage.locateEntry.click();
    await expect(passage.located).toHaveCount(0);

    await passage.reading.panel.swipePager(-200);
    await expect(passage.reading.title('第47题')).toBeVisible();
    // Question 47 has no answer sentence to be found here, so the tap ends in a message and not in
    // a mark.
    await passage.locateEntry.click();
    await expect(passage.reading.toast('未找到答案句')).toBeVisible();
  });
});

test('information matching: bold letters, and G loads the components on its first tap', async ({ page, sample }) => {
  const passage = new ReadingPassage(page);
  await passage.reading.seed();
  await passage.reading.open({ questionType: '3' }, 'three');
  await expect(passage.article.locator('.exam-matching-paragraph-label')).toHaveText(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I']);
  // The letters replace the P1, P2 numbering of careful reading; the two kinds of label do not
  // appear together.
  await expect(passage.paragraphLabels).toHaveCount(0);
  const second = passage.sentence('A historian collected stories');
  await expect(second).not.toContainText('B)');
  await passage.structureButton(second).click();
  await expect(passage.componentWord(second, 'historian')).toBeVisible();
  // The log is read after the coloured word is visible, so the request has been answered by then.
  // One id in the list shows that nothing was loaded for the other sentences.
  const requests = await sample.requests({ path: 'examination/sentence/component' });
  expect(requests.map((r) => r.query['sentenceId'])).toEqual(['9081']);
});

test('information matching: each paragraph letter stands on a line of its own above the first word', async ({ page }) => {
  const passage = new ReadingPassage(page);
  await passage.reading.seed();
  await passage.reading.open({ questionType: '3' }, 'three');
  const sentence = passage.sentence('Digital messages are easier to store');
  const label = sentence.locator('.exam-matching-paragraph-label');
  await expect(label).toHaveText('H');
  const word = sentence.locator('.word-tap-target', { hasText: 'Digital' });
  // Scrolling happens before measuring, and both boxes are then taken together, so their positions
  // can be compared.
  await word.scrollIntoViewIfNeeded();
  const [labelBox, wordBox] = await Promise.all([label.boundingBox(), word.boundingBox()]);
  // An element that is not rendered has no box; stopping here gives a clear message instead of a
  // comparison with nothing.
  if (!labelBox || !wordBox) throw new Error('not laid out');
  // Above the word, not beside it: the word begins the next line where the letter begins.
  expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(wordBox.y + 1);
  // Both start at the same left edge, with under 2 px of tolerance. Beside the letter, the word
  // would begin further right by at least the letter's width.
  expect(Math.abs(wordBox.x - labelBox.x)).toBeLessThan(2);
  await expect(sentence).not.toContainText('H)');
});

/*
 * Looks up words and exam phrases on the reading and listening pages: a tap opens a card with the
 * entry, and a tap outside closes it. The reading tests seed the page, then set up a changed
 * answer or setting where they need one, and only then open the passage through `openPassageTwo`,
 * so the page meets the change from the start. `WordLookup` finds words inside whatever locator it
 * is given, which lets passages, stems, options and transcript rows share the same steps. Before a
 * second lookup a test waits for the first card to be gone.
 */
import { stackPaths } from './fixtures/app_navigator';
import { seedSettings } from './fixtures/app_store';
import { ListeningPage } from './fixtures/listening_page';
import { ListeningTranscript, openPaper90Listening } from './fixtures/listening_transcript';
import { ReadingPage } from './fixtures/reading_page';
import { expect, test } from './fixtures/test';
import { WordLookup } from './fixtures/word_lookup_page';

const paper88 = { paperId: '88', questionType: '2', paperType: '1', paperYear: '2023' };
/**
 * Widths below 600 count as a phone. Without a viewport the width is taken as 0, which is a phone
 * as well.
 */
const isPhone = ({ viewport }: { viewport: { width: number } | null }) => (viewport?.width ?? 0) < 600;

async function openPassageTwo(reading: ReadingPage, query: Record<string, string>) {
  // `query` is spread last, so a test can add to the paper's values or override them.
  await reading.page.goto(ReadingPage.url('two', { ...paper88, ...query }));
  await reading.tabs.nth(1).click();
  // Waits for text of the second passage, so that no word is looked up while the first one is
  // still showing.
  await expect(reading.passage).toContainText('entered a library for years');
}

test.describe('looking up a word of a reading passage', () => {
  test('a tapped word opens its card beside it, joins the vocabulary book and closes on a tap outside', async ({ page, sample, viewport }) => {
    const reading = new ReadingPage(page);
    const lookup = new WordLookup(page);
    await reading.seed();
    await openPassageTwo(reading, { examMode: '2', fromRecordList: 'true' });

    // The sample's vocabulary book holds "visitors".
    await expect(lookup.wave(lookup.word(reading.passage, 'visitors'))).toBeVisible();
    const library = lookup.word(reading.passage, 'library');
    // The word is not in the book yet. That makes the wave found under it at the end of the test
    // the result of adding it.
    await expect(lookup.wave(library)).toHaveCount(0);

    await library.click();
    await expect(library).toHaveClass(/word-tap-selected/);
    await expect(lookup.card).toBeVisible();
    await expect(lookup.card).toContainText('library');
    await expect(lookup.button('播放单词发音')).toBeVisible();
    await expect(lookup.card.locator('.word-tap-stats')).toHaveText(/真题出现\s*12\s*次\s*1580人加入生词本/);
    await expect(lookup.card).toContainText('英/ˈlaɪbrəri/');
    await expect(lookup.card).toContainText('美/ˈlaɪbreri/');
    await expect(lookup.card.locator('.word-tap-meanings')).toHaveText(/n\.\s*图书馆；藏书室/);
    await expect(lookup.button('查看完整释义')).toBeVisible();
    await expect(lookup.markButton).toHaveText('加入生词本');
    // One tap leads to one check of the book, for the tapped word alone.
    expect((await sample.requests({ path: 'vocabularyBook/checkWord' })).map((r) => r.query['word'])).toEqual(['library']);

    // The card sits 5 below the word and, on a phone, 20 from the screen edge of the word's half.
    const word = await library.boundingBox();
    const card = await lookup.card.boundingBox();
    if (!word || !card || !viewport) throw new Error('no layout');
    // Polled, as the card may still be settling into place. The gap is 5 on a phone and 3
    // otherwise: a word at y 300 with height 20 puts the card at 325 or 323. A precision of 0
    // allows a difference of less than 0.5.
    await expect.poll(async () => (await lookup.card.boundingBox())?.y).toBeCloseTo(word.y + word.height + (isPhone({ viewport }) ? 5 : 3), 0);
    if (isPhone({ viewport })) {
      // The word's centre decides the side. On a screen 400 wide the card is 320 wide; a word
      // centred at 250 lies in the right half, so the card starts at 400 - 20 - 320 = 60, while
      // one in the left half gives 20.
      const inLeftHalf = word.x + word.width / 2 <= viewport.width / 2;
      expect(card.x).toBeCloseTo(inLeftHalf ? 20 : viewport.width - 20 - card.width, 0);
      expect(card.width).toBeCloseTo(viewport.width * 0.8, 0);
    }

    await lookup.markButton.click();
    await expect(lookup.toast('已加入生词本')).toBeVisible();
    await expect(lookup.card.locator('.marked-word-tag')).toHaveText('生词');
    await expect(lookup.markButton).toHaveText('取消生词');
    // One more than the 1580 shown before: the count on the open card includes the word just
    // added.
    await expect(lookup.card.locator('.word-tap-stats')).toContainText('1581人加入生词本');
    expect((await sample.requests({ path: 'vocabularyBook/addWord' })).map((r) => r.query['word'])).toEqual(['library']);

    await lookup.tapOutside();
    await expect(lookup.dialog).toHaveCount(0);
    await expect(library).not.toHaveClass(/word-tap-selected/);
    await expect(lookup.wave(library)).toBeVisible();
  });

  test('a bold exam phrase of a stem opens its phrase card', async ({ page }) => {
    const reading = new ReadingPage(page);
    const lookup = new WordLookup(page);
    await reading.seed();
    await openPassageTwo(reading, { examMode: '2', fromRecordList: 'true' });
    const phrase = lookup.phrase(page.locator('.exam-reading-question-stem'), 'public libraries');
    // 700 is the computed weight of bold, which is what marks the phrase in the stem.
    await expect(phrase).toHaveCSS('font-weight', '700');
    await phrase.click();
    await expect(lookup.card).toContainText('public library');
    await expect(lookup.card).toContainText('短语类型名词短语');
    await expect(lookup.card).toContainText('公共图书馆');
    await expect(lookup.card).toContainText('常见用法：visit the public library');
    // A tap on the card itself must leave it open; only the tap outside that follows may close it.
    await lookup.card.click();
    await expect(lookup.card).toBeVisible();
    await lookup.tapOutside();
    await expect(lookup.dialog).toHaveCount(0);
  });

  test('the exam phrases of a passage sentence and of an option open their cards; a word of an option looks up without picking', async ({ page }) => {
    const reading = new ReadingPage(page);
    const lookup = new WordLookup(page);
    await reading.seed();
    // The sample has no phrases on sentences or options: the service's answer gets some.
    await page.route('**/examination/paper/typeContent*', async (route) => {
      // `route.fetch` gets the service's real answer, so just the phrases are added and the rest
      // of the paper stays as it is.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { articles?: unknown[]; questionPhrases?: Record<string, Record<string, unknown>> } };
      const walk = (value: unknown): void => {
        // An array is walked entry by entry and then left by the next check, which also stops at
        // null and plain values. Objects go on to be matched by their text and are followed down
        // through `sentenceList`.
        if (Array.isArray(value)) value.forEach(walk);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
        const row = value as Record<string, unknown>;
        // The indexes count characters, with the end exclusive: 'Besides ' takes 0 to 7, so
        // 'lending books' with its 13 characters runs from 8 to 21.
        if (String(row['content'] ?? '').startsWith('Besides lending books')) row['phraseList'] = [{ startIndex: 8, endIndex: 21, phraseText: 'lending books', phraseMeaning: '出借书籍' }];
        walk(row['sentenceList']);
      };
      walk(body.data.articles);
      // Phrases of options are keyed by question id and then by `option_C`. The spreads keep the
      // phrases already there; 'lend things' has 11 characters, hence 5 to 16.
      body.data.questionPhrases = { ...body.data.questionPhrases, '8814': { ...body.data.questionPhrases?.['8814'], option_C: [{ startIndex: 5, endIndex: 16, phraseText: 'lend things', phraseMeaning: '出借物品' }] } };
      // Passing `response` keeps the status and headers of the real answer, while `json` replaces
      // its body.
      await route.fulfill({ response, json: body });
    });
    await openPassageTwo(reading, { examMode: '2' });

    await lookup.phrase(reading.passage, 'lending books').click();
    await expect(lookup.card).toContainText('出借书籍');
    await lookup.tapOutside();
    await expect(lookup.dialog).toHaveCount(0);

    const optionC = reading.option(8814, 'C');
    await lookup.phrase(optionC, 'lend things').click();
    await expect(lookup.card).toContainText('出借物品');
    await lookup.tapOutside();
    await expect(lookup.dialog).toHaveCount(0);
    await lookup.word(reading.option(8814, 'B'), 'sell').click();
    await expect(lookup.card).toBeVisible();
    await lookup.tapOutside();
    // Neither the word in B nor the phrase in C may count as choosing an answer, so both options
    // must still be unpressed.
    await expect(reading.option(8814, 'B')).toHaveAttribute('aria-pressed', 'false');
    await expect(optionC).toHaveAttribute('aria-pressed', 'false');
  });

  test('while answering with meanings hidden, the bar shows them and the link', async ({ page }) => {
    const reading = new ReadingPage(page);
    const lookup = new WordLookup(page);
    await reading.seed();
    // Stored before the passage is opened, so the page starts with meanings hidden.
    await seedSettings(page, { 'cet.study_paper_mode_vocabulary_meaning_visible_v1': false });
    await openPassageTwo(reading, { examMode: '2' });
    await lookup.word(reading.passage, 'library').click();
    await expect(lookup.button('轻点显示释义')).toBeVisible();
    // While the bar is showing, the link and the meanings are absent from the document; one tap on
    // the bar brings in both.
    await expect(lookup.button('查看完整释义')).toHaveCount(0);
    await expect(lookup.card.locator('.word-tap-meanings')).toHaveCount(0);
    await lookup.button('轻点显示释义').click();
    await expect(lookup.card.locator('.word-tap-meanings')).toContainText('图书馆');
    await expect(lookup.button('查看完整释义')).toBeVisible();
  });

  test('a word whose entry is empty draws no bare phonetics and says it has no meaning', async ({ page }) => {
    const reading = new ReadingPage(page);
    const lookup = new WordLookup(page);
    await reading.seed();
    // What the service answers for a word its dictionary holds nothing of.
    await page.route('**/common/word/translate?*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ bizCode: 0, message: 'ok', data: { wordId: null, realExamRepeatCount: 0, vocabularyBookUserCount: 0, content: { word: { wordHead: 'entered' } } } }),
      }),
    );
    // The answer set up above has a head word but neither phonetics nor meanings, and it has to be
    // in place before the tap asks for it.
    await openPassageTwo(reading, { examMode: '2', fromRecordList: 'true' });
    await lookup.word(reading.passage, 'entered').click();
    await expect(lookup.card.locator('.word-tap-meanings')).toHaveText('暂无释义');
    await expect(lookup.card.locator('.word-tap-phonetics')).toHaveCount(0);
    // Phonetics are drawn between slashes, as in '英/ˈlaɪbrəri/'; an empty one would leave a bare
    // '//'.
    await expect(lookup.card).not.toContainText('//');
    // A count that is sent as 0 is shown as 0, unlike a count that is not sent.
    await expect(lookup.card.locator('.word-tap-stats')).toHaveText(/真题出现\s*0\s*次/);
  });

  test('a lookup that sends no exam count shows none, rather than 0', async ({ page }) => {
    const reading = new ReadingPage(page);
    const lookup = new WordLookup(page);
    await reading.seed();
    await page.route('**/common/word/translate?*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      // The field is removed, not set to 0, because a missing count means unknown and must not be
      // shown as none.
      delete body.data['realExamRepeatCount'];
      await route.fulfill({ response, json: body });
    });
    await openPassageTwo(reading, { examMode: '2', fromRecordList: 'true' });
    await lookup.word(reading.passage, 'library').click();
    await expect(lookup.card.locator('.word-tap-meanings')).toContainText('图书馆');
    // A plain string has to match the whole text, so a leading exam count would fail here.
    await expect(lookup.card.locator('.word-tap-stats')).toHaveText('1580人加入生词本');
  });

  test('the speaker plays the recording and the link opens the word detail page', async ({ page, sample }) => {
    const reading = new ReadingPage(page);
    const lookup = new WordLookup(page);
    await reading.seed();
    await openPassageTwo(reading, { examMode: '2', fromRecordList: 'true' });
    await lookup.word(reading.passage, 'library').click();
    await lookup.button('播放单词发音').click();
    // The recording counts as played once its file is requested; a part of the path is enough to
    // recognise it.
    await expect.poll(async () => (await sample.requests({ method: 'GET' })).some((r) => r.path.includes('vocabulary/audio/'))).toBe(true);
    await expect(lookup.toast('暂时无法播放发音')).toHaveCount(0);

    await lookup.button('查看完整释义').click();
    await expect(lookup.dialog).toHaveCount(0);
    // The card closes before the detail page is opened. `toContain` is used because the stack
    // holds the pages underneath too; 300 is the id the path carries for this word.
    await expect.poll(() => stackPaths(page)).toContain('/pages-search-function/wordDetail/300');
  });
});

test.describe('looking up a word of the listening page', () => {
  test('the words of the transcript and of the options open the card; a word of an option does not pick it', async ({ page, viewport }) => {
    const listening = new ListeningPage(page);
    const transcript = new ListeningTranscript(page);
    const lookup = new WordLookup(page);
    await listening.seed();
    await openPaper90Listening(page);
    await expect(listening.title('第1题')).toBeVisible();

    const option = listening.option(9061, 'B');
    await lookup.word(option, 'memory').click();
    await expect(lookup.card).toContainText('memory');
    // The lookup must not pass through as a pick of the option the word belongs to.
    await expect(option).toHaveAttribute('aria-pressed', 'false');
    await lookup.tapOutside();
    await expect(lookup.dialog).toHaveCount(0);

    if (isPhone({ viewport })) {
      // On a phone the panel is collapsed first, and a button then uncovers the transcript.
      await transcript.collapsePanel(listening);
      await page.getByRole('button', { name: '轻点显示听力原文' }).click();
    } else {
      // A tablet opens the transcript from the peek over the controls while it plays.
      await listening.playButton.click();
      // The peek needs playback running, so play comes first. The prompt opens the peek, the peek
      // opens the transcript, and playback is paused again before a word is tapped.
      await transcript.closedPrompt.click();
      await transcript.peek.click();
      await listening.pauseButton.click();
    }
    // Both ways end with the transcript open, so the rest is shared. Rows count from 0, making
    // this the first one.
    const brain = lookup.word(transcript.row(0), 'brain');
    await brain.click();
    await expect(brain).toHaveClass(/word-tap-selected/);
    await expect(lookup.card).toContainText('brain');
  });
});

/*
 * Looks up several words in a reading passage and checks what the lookup leaves behind. Tapping a
 * word opens a card with its sound and meaning, and one word is also marked for the word book. The
 * mark is then followed through the rest of the journey: as a wave under the word, after a visit
 * to the full entry, and finally in the word book's count. The reading page must keep its tab,
 * question and scroll position across that visit.
 */
import { ExamPage } from '../fixtures/exam_page';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { ReadingPage } from '../fixtures/reading_page';
import { ShellPage } from '../fixtures/shell_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';
import { WordDetailScreen } from '../fixtures/vocabulary_pages';
import { VocabularyTab } from '../fixtures/vocabulary_tab_page';
import { WordLookup } from '../fixtures/word_lookup_page';

test('words of a reading passage looked up: their cards, the full entry and back to the same place, and the word book counting one kept', async ({ page }) => {
  const shell = new ShellPage(page);
  const home = new HomeTab(page);
  const selection = new TypeSelectionPage(page);
  const reading = new ReadingPage(page);
  const lookup = new WordLookup(page);
  const detail = new WordDetailScreen(page);
  const vocabulary = new VocabularyTab(page);
  await vocabulary.seed({ token: 'J-lookup' });
  await home.open();
  await home.card('2019年6月四级真题第1套').click();
  await selection.row('仔细阅读').click();
  await expect(reading.passage).toContainText('makes them more productive.');

  // A locator is looked up afresh at each use, so the same constant still finds the word after the
  // page has been left and reopened.
  const word = lookup.word(reading.passage, 'productive');
  await word.click();
  await expect(lookup.card).toContainText('productive');
  await expect(lookup.card).toContainText('英/prəˈdʌktɪv/');
  await expect(lookup.card.locator('.word-tap-meanings')).toHaveText(/adj\.\s*高效的；多产的/);
  await lookup.markButton.click();
  await expect(lookup.toast('已加入生词本')).toBeVisible();
  await expect(lookup.markButton).toHaveText('取消生词');
  await lookup.tapOutside();
  // The card has to be closed before the next word is tapped, otherwise an assertion could read
  // the old card.
  await expect(lookup.card).toHaveCount(0);
  await expect(lookup.wave(word)).toBeVisible();

  // A form that is a word of its own has its own sound, not its base word's.
  await lookup.word(reading.passage, 'more').click();
  // The $ ties the American sound to the end of the line, so a further sound after it, such as one
  // of a base word, would fail.
  await expect(lookup.card.locator('.word-tap-phonetics')).toHaveText(/英\/mɔː\/\s*美\/mɔː\/$/);
  await expect(lookup.card.locator('.word-tap-meanings')).toHaveText(/det\.\s*更多的/);
  await lookup.tapOutside();
  await expect(lookup.card).toHaveCount(0);

  // Further down the passage: a plural with its own sound, its word's full entry, and back to the same place.
  await expect(reading.title('第46题')).toBeVisible();
  // The browser limits the scroll to what the passage allows: 900 px of text in a 400 px box stops
  // at 500. The value is therefore read back rather than taken from scrollHeight.
  const scrolled = await reading.passage.evaluate((element) => {
    element.scrollTo(0, element.scrollHeight);
    return element.scrollTop;
  });
  const hours = lookup.word(reading.passage, 'hours');
  await hours.click();
  await expect(lookup.card).toContainText('hours');
  await expect(lookup.card.locator('.word-tap-phonetics')).toHaveText(/英\/ˈaʊəz\/\s*美\/ˈaʊəz\/$/);
  await expect(lookup.card.locator('.word-tap-meanings')).toHaveText(/n\.\s*小时/);
  await lookup.button('查看完整释义').click();
  // The full entry replaces the lookup, so no dialog may remain over it.
  await expect(lookup.dialog).toHaveCount(0);
  await expect(detail.title).toBeVisible();
  await expect(detail.headCard).toContainText('hour');
  await expect(detail.headCard).toContainText(/英\s*ˈaʊə/);
  await page.getByRole('button', { name: '返回' }).click();

  await expect(reading.tab('Text 1')).toHaveAttribute('aria-selected', 'true');
  await expect(reading.title('第46题')).toBeVisible();
  await expect(lookup.dialog).toHaveCount(0);
  // This compares a number read once, without retrying. The assertions above first wait until the
  // passage's tab and question are back.
  expect(await reading.passage.evaluate((element) => element.scrollTop)).toBe(scrolled);
  await expect(hours).toBeInViewport();
  // The word marked before the visit must still carry its wave after it.
  await expect(lookup.wave(word)).toBeVisible();

  // The second passage looks its words up alike.
  await reading.tab('Text 2').click();
  await expect(reading.title('第49题')).toBeVisible();
  await lookup.word(reading.passage, 'tools').click();
  await expect(lookup.card.locator('.word-tap-phonetics')).toHaveText(/英\/tuːlz\/\s*美\/tuːlz\/$/);
  await expect(lookup.card.locator('.word-tap-meanings')).toHaveText(/n\.\s*工具/);
  await lookup.tapOutside();
  await expect(lookup.card).toHaveCount(0);

  await new ExamPage(page).back();
  await expect(selection.row('仔细阅读')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // The word book is reached through the tabs, without a reload in between.
  await shell.topTab('单词').click();
  // The sample word book held one word before.
  await expect(vocabulary.otherBooks.filter({ hasText: '我的生词本' })).toContainText('0 / 2 词');
  await shell.topTab('真题').click();
  await expect(home.card('2019年6月四级真题第1套')).toBeVisible();
});

import { ExamPage } from '../fixtures/exam_page';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { ReadingPage } from '../fixtures/reading_page';
import { ShellPage } from '../fixtures/shell_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';
import { VocabularyTab } from '../fixtures/vocabulary_tab_page';
import { WordLookup } from '../fixtures/word_lookup_page';

test('a word of a reading passage looked up and kept: its card, and the word book counting it', async ({ page }) => {
  const shell = new ShellPage(page);
  const home = new HomeTab(page);
  const selection = new TypeSelectionPage(page);
  const reading = new ReadingPage(page);
  const lookup = new WordLookup(page);
  const vocabulary = new VocabularyTab(page);
  await vocabulary.seed({ token: 'J-lookup' });
  await home.open();
  await home.card('2019年6月四级真题第1套').click();
  await selection.row('仔细阅读').click();
  await expect(reading.passage).toContainText('makes them more productive.');

  const word = lookup.word(reading.passage, 'productive');
  await word.click();
  await expect(lookup.card).toContainText('productive');
  await expect(lookup.card).toContainText('英/prəˈdʌktɪv/');
  await expect(lookup.card.locator('.word-tap-meanings')).toHaveText(/adj\.\s*高效的；多产的/);
  await lookup.markButton.click();
  await expect(lookup.toast('已加入生词本')).toBeVisible();
  await expect(lookup.markButton).toHaveText('取消生词');
  await lookup.tapOutside();
  await expect(lookup.card).toHaveCount(0);
  await expect(lookup.wave(word)).toBeVisible();

  await new ExamPage(page).back();
  await expect(selection.row('仔细阅读')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await shell.topTab('单词').click();
  // The sample word book held one word before.
  await expect(vocabulary.otherBooks.filter({ hasText: '我的生词本' })).toContainText('0 / 2 词');
  await shell.topTab('真题').click();
  await expect(home.card('2019年6月四级真题第1套')).toBeVisible();
});

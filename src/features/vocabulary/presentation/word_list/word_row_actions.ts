import type { WordPronunciationPlayer } from '@core/audio/word_pronunciation_player';
import type { PageNavigator } from '@core/navigation/page_navigator';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { wordDetailLocation } from '../../routes';
import { wordIdOf } from '../../utils/word_row_display';

/** A tap on a word card: the word's detail page, or a toast when the row has no usable id. */
export function openWordRowDetail(navigator: PageNavigator, row: JsonMap, toast: (text: string) => void): void {
  const wordId = wordIdOf(row);
  if (wordId <= 0) {
    toast('该单词暂不支持查看详情');
    return;
  }
  void navigator.push(wordDetailLocation({ wordId, word: textForm(row['word']) }));
}

/**
 * Plays the recordings given in order, else speaks the row's word; the
 * toast to show when nothing could be started, else none.
 */
export async function pronounceWordRow(player: WordPronunciationPlayer, row: JsonMap, primaryUrl: string, secondaryUrl: string | null): Promise<string | null> {
  const word = textForm(row['word']);
  if (await player.play(primaryUrl, secondaryUrl, 'en-US', word)) return null;
  return word.trim() === '' ? '暂时没有音频' : '播报失败';
}

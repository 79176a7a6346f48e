/*
 * Checks how a lookup envelope becomes a brief and how one is copied. The cases cover which source
 * wins when the data and its nested entry both hold a value, what missing or odd values turn into,
 * and when there is no brief at all.
 */
import { describe, expect, it } from 'vitest';
import { WordTranslateBrief } from './word_translate_brief';

const envelope = (data: unknown) => ({ bizCode: '0', message: 'success', data });

describe('WordTranslateBrief.fromApiResponse', () => {
  it('reads the dictionary entry, with the caller word and the data values first', () => {
    const brief = WordTranslateBrief.fromApiResponse(
      envelope({
        wordId: '123',
        realExamRepeatCount: 7.8,
        vocabularyBookUserCount: 'x',
        usAudioUrl: '',
        content: {
          word: {
            wordHead: 'Abandon',
            content: {
              usphone: '//əˈbændən/',
              ukphone: ' /ə/ ',
              usAudioUrl: 'https://a/us.mp3',
              ukAudioUrl: 'https://a/uk.mp3',
              syno: { synos: [{ pos: 'v.', tran: '放弃' }, 'x', { tran: '遗弃' }] },
            },
          },
        },
      }),
      '  abandon ',
    );
    // The empty US address in `data` counts as missing, so the entry's is used. Slashes go only at
    // the very ends: ' /ə/ ' keeps them because blanks stand outside. 7.8 is cut to 7, the learner
    // count 'x' falls back to 0, and the translation 'x' is dropped.
    expect(brief).toEqual(
      new WordTranslateBrief('abandon', 'əˈbændən', ' /ə/ ', 'https://a/us.mp3', 'https://a/uk.mp3', [{ pos: 'v.', tran: '放弃' }, { pos: '', tran: '遗弃' }], 123, 7, 0),
    );
  });

  it('without an entry: no phonetics or meanings, audio from data only', () => {
    // An empty `word` map is enough for a brief; 12.5 is no whole number, so there is no id.
    const brief = WordTranslateBrief.fromApiResponse(envelope({ ukAudioUrl: 'u', wordId: 12.5, content: { word: {} } }), 'go');
    expect(brief).toMatchObject({ usPhone: '', ukPhone: '', translations: [], ukAudioUrl: 'u', usAudioUrl: '', wordId: null });
  });

  // Null and 0 must stay apart: 0 is a count that was sent.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['x', null],
    [0, 0],
    ['12', 12],
  ])('a real-exam count of %j reads %j: one the service did not send is none, not 0', (count, read) => {
    expect(WordTranslateBrief.fromApiResponse(envelope({ realExamRepeatCount: count, content: { word: {} } }), 'go')?.realExamRepeatCount).toBe(read);
  });

  it.each([[{}], [{ content: 'x' }], [{ content: { word: 'x' } }], ['text']])('gives none for %j', (data) => {
    expect(WordTranslateBrief.fromApiResponse(envelope(data), 'go')).toBeNull();
  });

  it('copyWith changes only the learner count', () => {
    // The constructor takes nine positional arguments, so each text and number differs to make
    // swapped ones show.
    const brief = new WordTranslateBrief('a', 'b', 'c', 'd', 'e', [], 1, 2, 3);
    expect(brief.copyWith({ vocabularyBookUserCount: 9 })).toEqual(new WordTranslateBrief('a', 'b', 'c', 'd', 'e', [], 1, 2, 9));
  });
});

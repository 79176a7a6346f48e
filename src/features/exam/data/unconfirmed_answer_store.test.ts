/*
 * Runs the store against the app's real storage module, covering a write, read and remove round
 * trip and the move of a text from its earlier key.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { unconfirmedAnswerStore, type AnswerTextPlace } from './unconfirmed_answer_store';

/**
 * The id contains the separator used in the earlier key, so encoding of the parts matters here.
 */
const place: AnswerTextPlace = { owner: 'user:1', recordScene: 2, questionType: 4, questionId: 'q|7' };
const text = { text: 'my essay', writtenOver: ['d1'] };

describe('unconfirmedAnswerStore', () => {
  it('keeps a text under encoded parts, apart from a question whose id only looks alike', async () => {
    await unconfirmedAnswerStore.write(place, text);
    expect(await unconfirmedAnswerStore.read(place)).toEqual(text);
    expect(await unconfirmedAnswerStore.read({ ...place, questionId: 'q' })).toBeNull();
    await unconfirmedAnswerStore.remove(place);
    expect(await unconfirmedAnswerStore.read(place)).toBeNull();
  });

  it('finds a text kept under the earlier, unencoded key and moves it', async () => {
    const unencoded = 'unconfirmed_answer_v1|user:1|2|4|q|7';
    await AppStorage.setString(unencoded, JSON.stringify(text));
    expect(await unconfirmedAnswerStore.read(place)).toEqual(text);
    expect(await AppStorage.getString(unencoded)).toBeNull();
    // The first read moved the text, so this one must find it under the encoded key.
    expect(await unconfirmedAnswerStore.read(place)).toEqual(text);
  });
});

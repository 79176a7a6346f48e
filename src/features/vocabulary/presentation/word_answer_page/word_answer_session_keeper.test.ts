/*
 * Checks under which owner a session's copy is found and kept, through keepers that share one
 * `recitationSessionStore`; the cases use different owners, so neither sees the other's copies.
 */
import { describe, expect, it } from 'vitest';
import { recitationSessionStore, type RecitationSessionCopy } from '../../data/recitation_session_store';
import { WordAnswerSessionKeeper } from './word_answer_session_keeper';

const copy = (recitationId: string): RecitationSessionCopy => ({
  recitationId,
  groupData: { bookId: 12 },
  roundIndex: 0,
  wordIndex: 1,
  stage: 1,
  reviewPage: 1,
  reviewLevel: 0,
  match: { wordRounds: [], answerRounds: [] },
  stepAnswers: { meaningShown: false, practiceRightIndex: null, pairedIndices: [], answerSent: false },
  completions: [['1', 2]],
  reviews: [],
  increaseShown: [],
});
/**
 * The query names a well-formed id, so the keeper counts as addressed; otherwise `open` would
 * answer null without reading the store.
 */
const keeper = (owner: string) => new WordAnswerSessionKeeper({ recitationId: 'abc123' }, recitationSessionStore, () => Promise.resolve(owner));

describe('WordAnswerSessionKeeper', () => {
  it('takes up a copy kept under the bare user id, and keeps it under the owner from then on', async () => {
    const earlier = { owner: '7', bookId: 12, review: false };
    await recitationSessionStore.write(earlier, copy('abc123'));
    // Nothing sits under `user:7` yet, so `open` strips the prefix, reads owner `7` and moves that
    // copy.
    expect(await keeper('user:7').open(12, false)).toEqual(copy('abc123'));
    expect(await recitationSessionStore.read(earlier)).toBeNull();
    expect(await recitationSessionStore.read({ ...earlier, owner: 'user:7' })).toEqual(copy('abc123'));
  });

  it('keeps nothing for a session no account can be told apart by', async () => {
    const session = keeper('');
    expect(await session.open(12, false)).toBeNull();
    // An empty owner leaves no place set, so `keep` settles without calling the state callback.
    await session.keep(() => copy('abc123'));
    expect(await recitationSessionStore.read({ owner: '', bookId: 12, review: false })).toBeNull();
  });
});

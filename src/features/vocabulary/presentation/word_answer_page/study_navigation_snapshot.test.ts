/*
 * Checks that copies are independent of the live session, drop malformed entries, and that the
 * undo stack stays bounded.
 */
import { describe, expect, it } from 'vitest';
import {
  cloneStudyMap,
  cloneStudyRounds,
  pushStudyNavigationSnapshot,
  studyNavigationSnapshotLimit,
  type StudyNavigationSnapshot,
} from './study_navigation_snapshot';

describe('study snapshots', () => {
  it('copies share nothing with their source', () => {
    const group = { reciteRoundList: [{ reciteWordList: [{ wordId: 1, isSelect: false }] }] };
    const copy = cloneStudyMap(group);
    group.reciteRoundList[0]!.reciteWordList[0]!.isSelect = true;
    expect(copy).toEqual({ reciteRoundList: [{ reciteWordList: [{ wordId: 1, isSelect: false }] }] });
    expect(cloneStudyMap(null)).toBeNull();
  });

  // The number 3 is dropped from inside its round, while the string is dropped whole because it is
  // not a list.
  it('keeps only lists of maps in round copies', () => {
    const rounds = [[{ index: 0 }, 3 as unknown as object], 'x' as unknown as object[]];
    expect(cloneStudyRounds(rounds)).toEqual([[{ index: 0 }]]);
  });

  it('keeps only the newest steps', () => {
    const stack: StudyNavigationSnapshot[] = [];
    // The inclusive bound pushes one step more than the limit, so index 0 is shifted out and index
    // 1 becomes the oldest.
    for (let i = 0; i <= studyNavigationSnapshotLimit; i += 1) {
      pushStudyNavigationSnapshot(stack, { wordIndex: i } as StudyNavigationSnapshot);
    }
    expect(stack).toHaveLength(studyNavigationSnapshotLimit);
    expect(stack[0]?.wordIndex).toBe(1);
  });
});

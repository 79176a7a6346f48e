import { describe, expect, it } from 'vitest';
import { discussFeedUser } from './discuss_current_user';

describe('discussFeedUser', () => {
  it.each([
    [{}, { id: '', avatar: '', school: '', profession: '' }],
    [
      { userId: 7, id: 8, portraitUrl: 'p.png', userAvatar: 'a.png', postgraduateSchool: ' 北京大学 ', postgraduateProfession: '法学 ' },
      { id: '7', avatar: 'p.png', school: '北京大学', profession: '法学' },
    ],
    // A profile written in snake case, and null where a value is not set.
    [
      { userId: null, id: 8, portraitUrl: null, userAvatar: 'a.png', postgraduate_school: '清华大学', postgraduate_profession: '计算机' },
      { id: '8', avatar: 'a.png', school: '清华大学', profession: '计算机' },
    ],
    // The camel-case key wins, even when empty.
    [{ postgraduateSchool: '', postgraduate_school: '清华大学' }, { id: '', avatar: '', school: '', profession: '' }],
  ])('reads %j', (user, expected) => {
    expect(discussFeedUser(user)).toEqual(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { extraMapField, mineProfileExtra, readMineProfileExtra } from './routes';

describe('the profile page extra', () => {
  it('reads a map field of either map kind', () => {
    expect(extraMapField({ profile: { a: 1 } }, 'profile')).toEqual({ a: 1 });
    expect(extraMapField({ profile: new Map([[1, 'x']]) }, 'profile')).toEqual({ '1': 'x' });
    expect(extraMapField({ profile: 'x' }, 'profile')).toBeNull();
    expect(extraMapField(null, 'profile')).toBeNull();
  });

  it('carries a copy of the profile there and back', () => {
    const profile = { nickname: 'n' };
    const extra = mineProfileExtra(profile);
    profile.nickname = 'changed';
    expect(readMineProfileExtra(extra)).toEqual({ profile: { nickname: 'n' } });
    expect(readMineProfileExtra(mineProfileExtra(null))).toEqual({ profile: null });
  });
});

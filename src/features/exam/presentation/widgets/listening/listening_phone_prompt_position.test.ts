import { describe, expect, it } from 'vitest';
import { listeningPhonePromptTop } from './listening_phone_prompt_position';

describe('listeningPhonePromptTop', () => {
  it.each([
    ['a tall area', { screenHeight: 900, areaTop: 200, areaHeight: 800, childHeight: 100 }, 360],
    ['a short area', { screenHeight: 900, areaTop: 200, areaHeight: 300, childHeight: 100 }, 200],
    ['an area lower than the mark', { screenHeight: 900, areaTop: 700, areaHeight: 300, childHeight: 100 }, 0],
    ['a child taller than the area', { screenHeight: 900, areaTop: 0, areaHeight: 50, childHeight: 100 }, 0],
  ])('%s', (_name, given, top) => {
    expect(listeningPhonePromptTop(given)).toBe(top);
  });
});

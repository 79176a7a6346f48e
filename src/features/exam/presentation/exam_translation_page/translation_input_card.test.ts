// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { phoneBoxHasFocus } from './translation_input_card';

// Emptying the body also removes the focused element, so neither markup nor focus carries over
// into a later test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe("the phone box's focus", () => {
  it('is the focus of the box in the card inside the view asked about', () => {
    document.body.innerHTML = '<div id="page"><div class="exam-translation-input-swipe"><textarea id="box"></textarea></div><textarea id="other"></textarea></div><div id="elsewhere"></div>';
    const page = document.getElementById('page');
    expect(phoneBoxHasFocus(page)).toBe(false);
    document.getElementById('box')!.focus();
    expect([phoneBoxHasFocus(page), phoneBoxHasFocus(document.getElementById('elsewhere')), phoneBoxHasFocus(null)]).toEqual([true, false, false]);
    // The second textarea is focused and inside the page, yet it has no swipe area above it, so
    // the class check rejects it.
    document.getElementById('other')!.focus();
    expect(phoneBoxHasFocus(page)).toBe(false);
  });
});

/*
 * Each row feeds one raw value to both functions: "  /ˈkæt  " loses its spaces and slash, and
 * input with nothing left, such as "//" or null, shows "—".
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneDisplay, normalizePhone } from './phonetic_text';

describe('phonetic text', () => {
  it.each([
    ['əˈbændən', 'əˈbændən', '/əˈbændən/'],
    ['/əˈbændən/', 'əˈbændən', '/əˈbændən/'],
    ['//əˈbændən///', 'əˈbændən', '/əˈbændən/'],
    ['  /ˈkæt  ', 'ˈkæt', '/ˈkæt/'],
    ['', '', '—'],
    ['//', '', '—'],
    [undefined, '', '—'],
    [null, '', '—'],
  ])('%j reads %j and shows %j', (phone, normalized, shown) => {
    expect(normalizePhone(phone)).toBe(normalized);
    expect(formatPhoneDisplay(phone)).toBe(shown);
  });
});

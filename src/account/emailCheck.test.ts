/*
 * Pins down which addresses the credential check accepts and which it refuses, then how the two
 * fields are reported together. The tables run one test per row, and most refused rows break a
 * single rule, so a failing row points to that rule.
 */
import { checkCredentials, isEmailAddress } from './emailCheck';

describe('isEmailAddress', () => {
  it.each([
    ['a plain address', 'ann@example.com'],
    ['a two-letter last label', 'ann@example.co'],
    ['dotted runs in the local part', 'ann.lee.smith@example.com'],
    ['labels with digits and hyphens', 'a+b_c@mail-1.example.org'],
    ['capital letters', 'Ann@Example.COM'],
    ['a quoted local part with spaces and an at sign', '"ann lee@home"@example.com'],
    ['a quoted local part with a trailing full stop', '"ann."@example.com'],
    ['a bracketed numeric domain', 'ann@[192.168.0.1]'],
    ['a bracketed domain of one-digit groups', 'ann@[1.2.3.4]'],
  ])('accepts %s: %s', (_what, address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['no at sign', 'ann.example.com'],
    ['a one-letter last label', 'ann@example.c'],
    ['two at signs in a row', 'ann@@example.com'],
    ['two at signs apart', 'ann@home@example.com'],
    ['a trailing full stop in the local part', 'ann.@example.com'],
    ['a leading full stop in the local part', '.ann@example.com'],
    ['two full stops in a row', 'ann..lee@example.com'],
    ['a trailing space', 'ann@example.com '],
    ['a leading space', ' ann@example.com'],
    ['a space in the local part', 'ann lee@example.com'],
    ['a comma in the local part', 'ann,lee@example.com'],
    ['an unclosed quote', '"ann@example.com'],
    ['empty quotes', '""@example.com'],
    ['no local part', '@example.com'],
    ['a domain of one label', 'ann@localhost'],
    ['a digit in the last label', 'ann@example.c0m'],
    ['an empty label', 'ann@example..com'],
    ['a trailing full stop in the domain', 'ann@example.com.'],
    ['an underscore in the domain', 'ann@ex_ample.com'],
    ['a bracketed domain of three groups', 'ann@[192.168.0]'],
    ['a bracketed group of four digits', 'ann@[1921.168.0.1]'],
    ['a bare numeric domain', 'ann@192.168.0.1'],
    ['a line break inside quotes', '"ann\nlee"@example.com'],
  ])('refuses %s: %j', (_what, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});

describe('checkCredentials', () => {
  it('names every failing field of an empty form', () => {
    expect(checkCredentials('', '')).toEqual({ email: 'emailError', password: 'passwordError' });
  });

  // A single space has length 1, and the check only refuses length 0; the password is not trimmed
  // first.
  it('takes any password that is not empty, spaces included', () => {
    expect(checkCredentials('ann@example.com', ' ')).toEqual({});
  });
});

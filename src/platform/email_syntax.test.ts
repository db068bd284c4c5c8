/*
 * Runs a table of addresses, valid and broken, through the syntax check.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email_syntax';

describe('the e-mail syntax check', () => {
  it.each([
    ['ann@example.test', true],
    ['Ann.Berg+dice@mail.example.dk', true],
    ["o'neil@example.test", true],
    ['foo@', false],
    ['@example.test', false],
    ['ann@example', false],
    ['ann@@example.test', false],
    ['ann..b@example.test', false],
    ['.ann@example.test', false],
    ['ann@-example.test', false],
    ['ann@example..test', false],
    ['ann berg@example.test', false],
    ['', false],
  ])('%j is an address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

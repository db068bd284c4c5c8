/*
 * Pins how reply texts turn into rows, a leading integer or a decimal count, and which error each
 * bad text gives: ReplyFormatError for JSON of the wrong shape, the parser's own SyntaxError for
 * text that is no JSON.
 */
import { expect, it } from 'vitest';
import { parseRows, readDecimalText, readFirstNumber, ReplyFormatError } from './reply_rows';

it.each([
  ['', []],
  ['  \n', []],
  ['[]', []],
  ['[{"a":"1"},{}]', [{ a: '1' }, {}]],
])('rows of %j', (text, rows) => {
  expect(parseRows(text)).toEqual(rows);
});

it.each([['{"a":"1"}'], ['[1]'], ['[null]'], ['[[]]'], ['"rows"']])('%s is not a list of rows', (text) => {
  expect(() => parseRows(text)).toThrow(ReplyFormatError);
});

it('text that is no JSON fails with a non-code error', () => {
  expect(() => parseRows('<html>')).toThrow(SyntaxError);
});

it.each([
  ['[12]', 12],
  ['[0,"x"]', 0],
])('first number of %s', (text, n) => {
  expect(readFirstNumber(text)).toBe(n);
});

it.each([['[1.5]'], ['["12"]'], ['[]'], ['12']])('%s has no integer first element', (text) => {
  expect(() => readFirstNumber(text)).toThrow(ReplyFormatError);
});

it.each([
  ['0', 0],
  ['-3', -3],
  ['1990', 1990],
])('decimal text %j', (text, n) => {
  expect(readDecimalText(text, 'k')).toBe(n);
});

// Number() would turn "" into 0, "0x1f" into 31 and "1e3" into 1000, so the digit pattern must
// refuse them before the conversion.
it.each([[''], [' 1'], ['1.0'], ['0x1f'], ['1e3'], [12], [null]])('%j is no decimal text', (value) => {
  expect(() => readDecimalText(value, 'k')).toThrow(ReplyFormatError);
});

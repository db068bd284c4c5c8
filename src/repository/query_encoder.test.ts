/*
 * Pins the form encoding of single values, then the joining of pairs into a query.
 */
import { expect, it } from 'vitest';
import { formEncode, formEncodeQuery } from './query_encoder';

it.each([
  ['', ''],
  ['AZaz09-_.~', 'AZaz09-_.~'],
  ['a b', 'a+b'],
  ['+', '%2B'],
  ['*', '%2A'],
  ["!'()", '%21%27%28%29'],
  ['&=?#/%', '%26%3D%3F%23%2F%25'],
  ['æ', '%C3%A6'],
  ['€', '%E2%82%AC'],
  ['😀', '%F0%9F%98%80'],
  ['\r\n', '%0D%0A'],
  ['\u007f', '%7F'],
])('%j is sent as %s', (value, encoded) => {
  expect(formEncode(value)).toBe(encoded);
});

it('joins pairs in the given order, empty values included', () => {
  // The pair with an empty value keeps its key and equals sign, giving "lt=".
  expect(
    formEncodeQuery([
      ['ui', 'a b'],
      ['lt', ''],
      ['q', '~&'],
    ]),
  ).toBe('ui=a+b&lt=&q=~%26');
});

/*
 * Checks the pure edits of the token map and the text form it is stored in. The edits take a map
 * and return the expected next one, without preferences or a server. Entry order carries meaning:
 * a logout selects the last remaining token, so the second group follows that order from stored
 * text through decoding and back.
 */
import { decodeTokenMap, encodeTokenMap, type TokenMap } from '@/preferences/tokenMap';

import { loginTokenMap, logoutTokenMap, readTokenMap, storedToken, withSelectedToken } from '../tokenEdits';

function tokenMap(entries: [string, string][], selected: string | null): TokenMap {
  return { tokens: new Map(entries), selected };
}

const family = tokenMap(
  [
    ['10', 'p'],
    ['11', 'a'],
    ['12', 'b'],
  ],
  'b',
);

describe('token map edits', () => {
  it('keeps only the new account after a login', () => {
    expect(loginTokenMap(42, 't')).toEqual(tokenMap([['42', 't']], 't'));
  });

  // Entries are removed by token value, not by account id. With 'a' selected and held by both 11
  // and 12, both go and only 10 is left.
  it.each([
    ['a main account empties the map', family, true, tokenMap([], null)],
    [
      'another account loses its token and the last remaining one is selected',
      family,
      false,
      tokenMap(
        [
          ['10', 'p'],
          ['11', 'a'],
        ],
        'a',
      ),
    ],
    ['the only account leaves the empty map', tokenMap([['11', 'a']], 'a'), false, tokenMap([], null)],
    [
      'every entry holding the selected token goes',
      tokenMap(
        [
          ['10', 'p'],
          ['11', 'a'],
          ['12', 'a'],
        ],
        'a',
      ),
      false,
      tokenMap([['10', 'p']], 'p'),
    ],
  ])('logout: %s', (_name, map, isParent, expected) => {
    expect(logoutTokenMap(map, isParent)).toEqual(expected);
  });

  it('reads a damaged map as far as it holds tokens', () => {
    // The entry with a number for a token is dropped, and a selected value that is not a string
    // becomes null.
    expect(readTokenMap({ tokens: { '1': 'a', '2': 5 }, selected: 3 })).toEqual(tokenMap([['1', 'a']], null));
    expect(readTokenMap({ tokens: 'x' })).toEqual(tokenMap([], null));
  });

  it('finds, adds and selects tokens by account id', () => {
    expect([storedToken(family, 11), storedToken(family, 13)]).toEqual(['a', null]);
    expect(withSelectedToken(family, 13, 'c')).toEqual(tokenMap([...family.tokens, ['13', 'c']], 'c'));
    // Spread into an array because toEqual ignores the order of map entries. A replaced token must
    // keep its place: 10 stays first.
    expect([...withSelectedToken(family, 10, 'q').tokens]).toEqual([
      ['10', 'q'],
      ['11', 'a'],
      ['12', 'b'],
    ]);
  });
});

describe('the order of stored tokens', () => {
  // Logged in as sub-account 5, then switched to its parent 4 and to sibling 6: ids not in numeric order.
  const stored = '{"tokens":{"5":"t5","4":"t4","6":"t6"},"selected":"t6"}';

  it('survives reading and writing the stored text', () => {
    const map = readTokenMap(decodeTokenMap(stored));
    // A plain object lists integer-like keys in ascending order, which would give 4, 5, 6. The
    // order has to come from the written text.
    expect([...map.tokens.keys()]).toEqual(['5', '4', '6']);
    expect(encodeTokenMap(map)).toBe(stored);
    expect(JSON.parse(encodeTokenMap(map))).toEqual({
      tokens: { '4': 't4', '5': 't5', '6': 't6' },
      selected: 't6',
    });
  });

  it('decides which token a logout selects: the last one added, not the highest id', () => {
    const after = logoutTokenMap(readTokenMap(decodeTokenMap(stored)), false);
    // Without the selected t6, 5 and 4 remain in that order, so t4 is last; picking the highest id
    // would give t5.
    expect(after.selected).toBe('t4');
  });

  // In the last row 8 is written twice and keeps its first position.
  it.each([
    ['spaces and escapes', '{ "selected" : "x" , "tokens" : { "7" : "a\\"}", "3" : "b" } }', ['7', '3']],
    [
      'a nested "tokens" key elsewhere',
      '{"meta":{"tokens":{"9":"z"}},"tokens":{"8":"a","2":"b"}}',
      ['8', '2'],
    ],
    ['a name written twice', '{"tokens":{"8":"a","2":"b","8":"c"}}', ['8', '2']],
  ])('reads the written order with %s', (_name, text, ids) => {
    expect([...readTokenMap(decodeTokenMap(text)).tokens.keys()]).toEqual(ids);
  });

  it('keeps the decoded map a plain JSON object for other readers', () => {
    const decoded = decodeTokenMap(stored);
    // Whatever carries the written order must not appear as an extra key when the decoded map is
    // serialised.
    expect(JSON.parse(JSON.stringify(decoded))).toEqual(JSON.parse(stored));
  });
});

import { loginTokenMap, logoutTokenMap, readTokenMap, storedToken, withSelectedToken } from '../tokenEdits';

const family = { tokens: { '10': 'p', '11': 'a', '12': 'b' }, selected: 'b' };

describe('token map edits', () => {
  it('keeps only the new account after a login', () => {
    expect(loginTokenMap(42, 't')).toEqual({ tokens: { '42': 't' }, selected: 't' });
  });

  it.each([
    ['a main account empties the map', family, true, { tokens: {}, selected: null }],
    [
      'another account loses its token and the last remaining one is selected',
      family,
      false,
      { tokens: { '10': 'p', '11': 'a' }, selected: 'a' },
    ],
    [
      'the only account leaves the empty map',
      { tokens: { '11': 'a' }, selected: 'a' },
      false,
      { tokens: {}, selected: null },
    ],
    [
      'every entry holding the selected token goes',
      { tokens: { '10': 'p', '11': 'a', '12': 'a' }, selected: 'a' },
      false,
      { tokens: { '10': 'p' }, selected: 'p' },
    ],
  ])('logout: %s', (_name, map, isParent, expected) => {
    expect(logoutTokenMap(map, isParent)).toEqual(expected);
  });

  it('reads a damaged map as far as it holds tokens', () => {
    expect(readTokenMap({ tokens: { '1': 'a', '2': 5 }, selected: 3 })).toEqual({
      tokens: { '1': 'a' },
      selected: null,
    });
    expect(readTokenMap({ tokens: 'x' })).toEqual({ tokens: {}, selected: null });
  });

  it('finds, adds and selects tokens by account id', () => {
    expect([storedToken(family, 11), storedToken(family, 13)]).toEqual(['a', null]);
    expect(withSelectedToken(family, 13, 'c')).toEqual({
      tokens: { ...family.tokens, '13': 'c' },
      selected: 'c',
    });
  });
});

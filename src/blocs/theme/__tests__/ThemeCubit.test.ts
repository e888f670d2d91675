/*
 * Checks that the look is restored from storage and written back on change, using an in-memory
 * store in place of the device's, and that both looks carry the expected colours and constants.
 * Passing one store to two cubits stands for a restart.
 */
import type { TextStore } from '@/preferences/stores';
import { ThemeState } from '@/themes/ThemeState';

import { THEME_STORAGE_KEY, ThemeCubit } from '../ThemeCubit';

function memoryStore(initial?: string): TextStore & { saved: Map<string, string> } {
  const saved = new Map<string, string>();
  // Without an initial text the key stays absent and reads as null, which is the case where the
  // cubit keeps its light default.
  if (initial !== undefined) saved.set(THEME_STORAGE_KEY, initial);
  return {
    saved,
    getItem: async (key) => saved.get(key) ?? null,
    setItem: async (key, value) => void saved.set(key, value),
  };
}

describe('ThemeCubit', () => {
  // Light needs a missing entry or exactly `light`. Any other stored text, even broken JSON, ends
  // up dark.
  it.each([
    { persisted: undefined, mode: 'light' },
    { persisted: '{"mode":"light"}', mode: 'light' },
    { persisted: '{"mode":"dark"}', mode: 'dark' },
    { persisted: '{"mode":"Light"}', mode: 'dark' },
    { persisted: '{"mode":"sepia"}', mode: 'dark' },
    { persisted: '{}', mode: 'dark' },
    { persisted: 'not json', mode: 'dark' },
  ])('starts $mode when the store holds $persisted', async ({ persisted, mode }) => {
    const cubit = new ThemeCubit(memoryStore(persisted));
    // The constructor does not read storage, so the look is light until `restore` finishes.
    expect(cubit.state.mode).toBe('light');
    await cubit.restore();
    expect(cubit.state.mode).toBe(mode);
  });

  it('writes every chosen look back, so a restart keeps it', async () => {
    const store = memoryStore();
    const cubit = new ThemeCubit(store);
    await cubit.restore();
    cubit.setDark();
    await Promise.resolve();
    expect(store.saved.get(THEME_STORAGE_KEY)).toBe('{"mode":"dark"}');

    const restarted = new ThemeCubit(store);
    await restarted.restore();
    // Compares by identity: restoring must give the same shared dark object, not an equal copy.
    expect(restarted.state).toBe(ThemeState.dark());
  });
});

describe('ThemeState', () => {
  it('builds the two complete looks', () => {
    const light = ThemeState.light();
    const dark = ThemeState.dark();
    expect([light.colors.background, dark.colors.background]).toEqual(['#F9FAFB', '#18181B']);
    expect([light.colors.logoTint, dark.colors.logoTint]).toEqual([undefined, '#E4E4E7']);
    expect(dark.constants).toEqual({
      borderRadius: 8,
      smallBorderRadius: 4,
      border: { borderWidth: 1, borderColor: '#3F3F46' },
    });
    expect([light.toMap(), dark.toMap()]).toEqual([{ mode: 'light' }, { mode: 'dark' }]);
  });
});

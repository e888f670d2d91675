/*
 * Drives the session list through a faked repository: badges, paging, retry after a failed page,
 * and ending a session with either answer. Each test sets the repository's answers first, then
 * opens the screen, since the first page is requested on opening. Timers are faked, so after each
 * action the tests advance the clock themselves before looking at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppIcons } from '@/constants/icons';
import { SessionModel } from '@/models/SessionModel';
import {
  authenticatedBloc,
  fail,
  makeUser,
  ok,
  renderWith,
  repository,
  resetPages,
  toasts,
} from '@/screens/profile/__tests__/harness';

import { sessionBadge } from '../SessionItem';
import { SessionsScreen } from '../SessionsScreen';

jest.useFakeTimers();

afterEach(resetPages);

/**
 * Builds a session from service-style JSON, so the model's own parsing is exercised too; "changes"
 * comes last and overrides the defaults.
 */
const session = (id: number, changes: Record<string, unknown> = {}) =>
  SessionModel.fromJson({
    id,
    os: 'web',
    model: `device ${id}`,
    ip_address: `10.0.0.${id}`,
    is_current: false,
    created_at: '2025-01-01 10:00:00',
    ...changes,
  });

const settle = async () => {
  // Several short rounds are needed because one step can start the next: an answer updates the
  // controller, which renders again and may schedule more work. Each act flushes one round.
  for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(10));
};

async function open() {
  const bloc = await authenticatedBloc(makeUser());
  await renderWith(bloc, <SessionsScreen />);
  await settle();
}

describe('sessions list', () => {
  // The "Android" row guards the exact match: a different case must get the web badge.
  it.each<[string | null, keyof typeof AppIcons, string]>([
    ['android', 'brandAndroid', '#22C55E'],
    ['web', 'brandChrome', '#F59E0B'],
    ['Android', 'brandChrome', '#F59E0B'],
    [null, 'brandChrome', '#F59E0B'],
  ])('a session on %j gets the %s badge', (os, glyph, color) => {
    const badge = sessionBadge(os);
    expect(badge.color).toBe(color);
    expect(badge.glyph).toBe(AppIcons[glyph]);
  });

  it('marks the current session, which has no end button, and names an unknown device', async () => {
    // Session 1 is current and must lack the button; session 2 has a null model, so the fallback
    // word must appear beside its address.
    repository.getSessions.mockResolvedValue(
      ok([session(1, { is_current: true }), session(2, { model: null, os: 'android' })]),
    );
    await open();
    expect(screen.getByText('فعلی')).toBeTruthy();
    expect(screen.queryByTestId('session-end-1')).toBeNull();
    expect(screen.getByTestId('session-end-2')).toBeTruthy();
    expect(screen.getByText('ناشناخته')).toBeTruthy();
    expect(screen.getByText('10.0.0.2')).toBeTruthy();
  });

  it('asks for page 2 after a full first page', async () => {
    // Twenty rows make page 1 count as full, so a further page is expected; the empty page 2 then
    // ends the list.
    repository.getSessions.mockImplementation(async (page: number) =>
      ok(page === 1 ? Array.from({ length: 20 }, (_, i) => session(i + 1)) : []),
    );
    await open();
    // The offset of 2000 plus the visible 800 reaches 2800, beyond the content height of 2400, so
    // the list sees its end as reached.
    await fireEvent.scroll(screen.getByTestId('sessions-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 400, height: 2400 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await settle();
    expect(repository.getSessions.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('shows a failed page with a retry that asks for page 1 again', async () => {
    // The one-time failure is used up by the first request; the retry falls through to the lasting
    // answer below it.
    repository.getSessions.mockResolvedValueOnce(fail('خطا'));
    repository.getSessions.mockResolvedValue(ok([session(3)]));
    await open();
    await fireEvent.press(screen.getByText('تلاش دوباره'));
    await settle();
    expect(repository.getSessions.mock.calls.map(([page]) => page)).toEqual([1, 1]);
    expect(screen.getByText('device 3')).toBeTruthy();
  });
});

describe('ending a session', () => {
  it('ends it and reloads the list without it', async () => {
    // The first load shows both devices and the reload only the current one, so device 2 can
    // vanish only if the screen asks again.
    repository.getSessions.mockResolvedValueOnce(ok([session(1, { is_current: true }), session(2)]));
    repository.getSessions.mockResolvedValue(ok([session(1, { is_current: true })]));
    repository.destroySession.mockResolvedValue(ok(null, 'دستگاه مورد نظر از حساب شما خارج شد'));
    await open();
    await fireEvent.press(screen.getByTestId('session-end-2'));
    await settle();
    expect(repository.destroySession).toHaveBeenCalledWith(2);
    expect(toasts('success')).toEqual(['دستگاه مورد نظر از حساب شما خارج شد']);
    expect(screen.queryByText('device 2')).toBeNull();
  });

  it('shows a refusal and keeps the list as it was', async () => {
    repository.getSessions.mockResolvedValue(ok([session(2)]));
    repository.destroySession.mockResolvedValue(fail('نشست مورد نظر یافت نشد'));
    await open();
    await fireEvent.press(screen.getByTestId('session-end-2'));
    await settle();
    expect(toasts('error')).toEqual(['نشست مورد نظر یافت نشد']);
    // A single request proves that the refusal did not trigger a reload.
    expect(repository.getSessions).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('session-end-2')).toBeTruthy();
  });
});

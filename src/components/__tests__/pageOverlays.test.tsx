/*
 * Runs a small three-page router with an overlay host and checks that a sheet lives only as long
 * as the page it was opened on stays in front. Tests navigate, open sheets through the app's own
 * helpers, then compare the screen with the entries in `overlayStore`. That store and the page
 * records are shared module state, so they are emptied before each test. Steps that navigate or
 * open a sheet run inside `act`, so their updates are applied before the next check.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { showAppBottomSheet } from '@/utils/bottomSheets';
import { finish } from '@/utils/finish';
import { go, push, replace } from '@/utils/navigation';
import { asPage, backToOverlay, currentPage, overlayStore, resetPages, type PageKey } from '@/utils/overlays';
import { FlashToast } from '@/utils/toasts';

import { OverlayHost } from '../OverlayHost';
import { pageOverlayLayout } from '../PageOverlayScope';

jest.useFakeTimers();

/**
 * Built once outside `Layout`, so each render hands the Stack the same function.
 */
const layout = pageOverlayLayout();

function Layout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} screenLayout={layout} />
      <OverlayHost />
    </>
  );
}

/**
 * The keys act as route file names: `index` is "/", `a` is "/a", and `_layout` wraps them.
 */
const routes = {
  _layout: Layout,
  index: () => <Text>home page</Text>,
  a: () => <Text>page a</Text>,
  b: () => <Text>page b</Text>,
};

async function render(initialUrl: string) {
  const handle = renderRouter(routes, { initialUrl });
  await handle;
  // The path is read at the call, so a test sees where the router is after its latest navigation.
  return { pathname: () => handle.getPathname() };
}

const titles = () => overlayStore.getState().entries.map((e) => e.label);

/** Opens a sheet on the page in front; its outcome and how often it completed. */
async function openSheet(title: string) {
  // An array tells a sheet still open, `[]`, from one that completed with nothing, `[undefined]`.
  const record = { outcomes: [] as unknown[], page: null as PageKey };
  await act(async () => {
    record.page = currentPage();
    // Not awaited: the promise stays pending until the sheet closes, so awaiting it here would
    // hang the test.
    void showAppBottomSheet(title, <Text>{`${title} body`}</Text>).then((r) => record.outcomes.push(r));
  });
  return record;
}

beforeEach(() => {
  resetPages();
  overlayStore.setState({ entries: [] });
});

describe('a page’s sheets', () => {
  it.each<[string, () => void, string]>([
    ['a push over it', () => push('/b'), '/b'],
    ['a go elsewhere', () => go('/b'), '/b'],
    ['a replace', () => replace('/b'), '/b'],
    ['a pop', () => router.back(), '/'],
    ['a deep link the router opens', () => router.push('/b'), '/b'],
  ])('close when the page is left by %s, completing once with nothing', async (_way, leave, path) => {
    const app = await render('/');
    await act(async () => push('/a'));
    const sheet = await openSheet('تایید');
    expect(screen.getByText('تایید body')).toBeTruthy();
    await act(async () => leave());
    expect(app.pathname()).toBe(path);
    expect(titles()).toEqual([]);
    expect(screen.queryByText('تایید body')).toBeNull();
    // An empty `act` lets waiting promise callbacks run, so the sheet's `then` has recorded its
    // outcome before the check.
    await act(async () => {});
    expect(sheet.outcomes).toEqual([undefined]);
  });

  it('close when another page covers theirs and do not come back when it is shown again', async () => {
    await render('/');
    await act(async () => push('/a'));
    await openSheet('کارت‌ها');
    await act(async () => push('/b'));
    await act(async () => router.back());
    expect(screen.getByText('page a')).toBeTruthy();
    expect(titles()).toEqual([]);
  });

  it('close first with the system back action; the page stays', async () => {
    const app = await render('/');
    await act(async () => push('/a'));
    await openSheet('اول');
    await openSheet('دوم');
    // Two sheets are open. The first back action closes the newer one, and `finish` then closes
    // the other instead of leaving "/a".
    await act(async () => void backToOverlay());
    expect(titles()).toEqual(['اول']);
    await act(async () => finish());
    expect(titles()).toEqual([]);
    expect(app.pathname()).toBe('/a');
  });

  it('are not shown at all when a late answer opens them after their page was left', async () => {
    await render('/');
    await act(async () => push('/a'));
    // The page is noted while "/a" is in front, as a flow would do before waiting for an answer.
    const page = currentPage();
    await act(async () => router.back());
    // Starts as a value no closed sheet gives, so the `undefined` below proves that the call
    // completed.
    let outcome: unknown = 'pending';
    await act(async () => {
      outcome = await asPage(page, () => showAppBottomSheet('عدم موجودی', <Text>late</Text>));
    });
    expect(outcome).toBeUndefined();
    expect(titles()).toEqual([]);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('opened in time by a flow that kept its page are shown', async () => {
    await render('/');
    await act(async () => push('/a'));
    const page = currentPage();
    await act(async () => {
      // Here the sheet does open and stays open, so its promise must not be awaited as in the late
      // case.
      void asPage(page, () => showAppBottomSheet('عدم موجودی', <Text>in time</Text>));
    });
    expect(screen.getByText('in time')).toBeTruthy();
  });

  it('include a message for the next page, which waits for it and then belongs to it', async () => {
    await render('/');
    await act(async () => push('/a'));
    await act(async () => {
      void FlashToast.dialog('در انتظار تایید', { onNextPage: true });
    });
    expect(titles()).toEqual([]);
    await act(async () => router.back());
    // The waiting message appears only after the pending timers have run, so returning to the home
    // page is not enough by itself.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('در انتظار تایید')).toBeTruthy();
    // The message now belongs to the home page, so covering that page closes it like any other
    // sheet.
    await act(async () => push('/b'));
    expect(titles()).toEqual([]);
  });
});

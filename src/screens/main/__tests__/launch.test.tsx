/*
 * Checks that `launch` shows an element as a page of its own and completes its promise once that
 * page closes: with the value given to `finish`, or with undefined when the user goes back. It
 * runs on a router stack, with a picker page whose buttons call `finish`. The tests also put a
 * pushed page, a sheet or a second picker on top, which must close without completing the picker
 * below.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import * as LaunchedRoute from '@/app/launched';
import * as NotFoundRoute from '@/app/+not-found';
import { makeShell, type Shell } from '@/screens/main/__tests__/shellHarness';

import { showAppBottomSheet } from '@/utils/bottomSheets';
import { finish, setPageNavigator } from '@/utils/finish';
import { launch } from '@/utils/launch';
import { push } from '@/utils/navigation';

jest.useFakeTimers();

let shell: Shell;
beforeEach(async () => {
  shell = await makeShell(7);
  setPageNavigator(router);
});

function Layout() {
  const Wrapper = shell.wrapper;
  return (
    <Wrapper>
      <Stack screenOptions={{ headerShown: false }} />
    </Wrapper>
  );
}

function PickerScreen({ choices }: { choices: readonly string[] }) {
  return (
    <View>
      <Text>picker</Text>
      {choices.map((choice) => (
        <Pressable key={choice} onPress={() => finish(choice)}>
          <Text>{choice}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const routes = {
  _layout: Layout,
  index: () => <Text>home</Text>,
  other: () => <Text>other page</Text>,
  launched: LaunchedRoute,
  '+not-found': NotFoundRoute,
};

async function render(initialUrl = '/') {
  const handle = renderRouter(routes, { initialUrl });
  // The handle is a thenable, so returning it from this async function would unwrap it; the two
  // readers are returned in a plain object instead.
  await handle;
  return { pathname: () => handle.getPathname(), url: () => handle.getPathnameWithParams() };
}

/** Launches the picker and lets the router show it; `outcome()` is what the launch completed with so far. */
async function launchPicker() {
  // Null means the launch is still waiting, which a bare value could not tell apart from a launch
  // completed with undefined.
  let outcome: { value: string | undefined } | null = null;
  await act(async () => {
    // Not awaited: the promise stays open until the page closes, so waiting for it here would hang
    // the test.
    void launch<string>(<PickerScreen choices={['gold', 'silver']} />).then((value) => {
      outcome = { value };
    });
  });
  return () => outcome;
}

const settle = () => act(async () => jest.runOnlyPendingTimers());

describe('launch', () => {
  it('opens the element as a page on top, named by its type', async () => {
    const app = await render();
    await launchPicker();
    expect(screen.getByText('picker')).toBeTruthy();
    expect(app.pathname()).toBe('/launched');
    // The page is named by the component, here `PickerScreen`, and the parameter may stand
    // anywhere in the query.
    expect(app.url()).toMatch(/[?&]page=PickerScreen(&|$)/);
    expect(router.canGoBack()).toBe(true);
  });

  it('completes with the value the page closes with', async () => {
    const app = await render();
    const outcome = await launchPicker();
    await fireEvent.press(screen.getByText('silver'));
    await settle();
    expect(outcome()).toEqual({ value: 'silver' });
    expect(app.pathname()).toBe('/');
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('the back gesture completes it with nothing', async () => {
    const app = await render();
    const outcome = await launchPicker();
    await act(async () => router.back());
    await settle();
    expect(outcome()).toEqual({ value: undefined });
    expect(app.pathname()).toBe('/');
  });

  it('a page pushed on top and closed again leaves it waiting', async () => {
    await render();
    const outcome = await launchPicker();
    await act(async () => push('/other'));
    // This closes `/other`, which was pushed and not launched, so the value reaches no launch and
    // the picker below keeps waiting.
    await act(async () => finish('ignored'));
    await settle();
    expect(screen.getByText('picker')).toBeTruthy();
    expect(outcome()).toBeNull();

    await fireEvent.press(screen.getByText('gold'));
    await settle();
    expect(outcome()).toEqual({ value: 'gold' });
  });

  it('a sheet on the launched page closes first, without closing the page', async () => {
    await render();
    const outcome = await launchPicker();
    let sheet: unknown = 'open';
    await act(async () => {
      void showAppBottomSheet('sheet', <Text>in sheet</Text>).then((value) => (sheet = value));
    });
    // With a sheet open, `finish` closes the sheet and gives it the value; the picker under it
    // stays as it was.
    await act(async () => finish('from sheet'));
    await settle();
    expect(sheet).toBe('from sheet');
    expect(outcome()).toBeNull();
    expect(screen.getByText('picker')).toBeTruthy();
  });

  it('two launches on top of each other complete in turn', async () => {
    await render();
    const first = await launchPicker();
    const second = await launchPicker();
    // Both pickers are mounted and each has a 'gold' button; the last one found belongs to the
    // upper page.
    await fireEvent.press(screen.getAllByText('gold').at(-1)!);
    await settle();
    expect(second()).toEqual({ value: 'gold' });
    expect(first()).toBeNull();
    await act(async () => router.back());
    await settle();
    expect(first()).toEqual({ value: undefined });
  });
});

describe('the launched route opened directly', () => {
  // A URL can't carry the element itself, so a link without an id, or with one no launch made, has
  // nothing to show.
  it.each(['/launched', '/launched?id=unknown-1&page=PickerScreen'])(
    '%s shows the not-found page',
    async (url) => {
      await render(url);
      expect(screen.getByText('مسیر وجود ندارد')).toBeTruthy();
    },
  );
});

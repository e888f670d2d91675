import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagingController } from '@/utils/paging';

import { AppPagedListView } from '../AppPagedListView';

jest.useFakeTimers();

/** A list whose service answers page n with `sizes[n - 1]` items (or fails when the entry is an Error). */
async function renderList(sizes: (number | Error)[]) {
  // Page keys in the order they were asked for, recorded before the answer, so a failed or
  // repeated request counts too.
  const asked: number[] = [];
  // The type is written out because the callback refers to `controller` inside its own
  // initializer, where TypeScript could not infer it.
  const controller: PagingController<string> = new PagingController<string>((key) => {
    asked.push(key);
    // Keys start at 1, and a page past the end of `sizes` is answered as empty.
    const answer = sizes[key - 1] ?? 0;
    // The service answers on a later turn, as a real request does.
    setTimeout(() => {
      if (answer instanceof Error) controller.setError(answer.message, key);
      else
        controller.append(
          Array.from({ length: answer }, (_, i) => `item ${key}.${i}`),
          key,
        );
    }, 10);
  });
  await render(
    <AppPagedListView
      testID="paged-list"
      controller={controller}
      itemBuilder={(item) => <Text>{item}</Text>}
      onRetry={() => controller.refresh()}
    />,
  );
  // One turn of 20 ms outlasts the 10 ms answer. Several turns are taken because an answer redraws
  // the list, which may then ask for another page that needs a turn of its own.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(20));
  };
  await settle();
  return { asked, controller, settle };
}

async function scrollToEnd() {
  // The offset plus the visible height is 1200 + 900 = 2100, past the content height of 2000, so
  // the list counts as scrolled to its end.
  await fireEvent.scroll(screen.getByTestId('paged-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

describe('AppPagedListView', () => {
  it('asks once more after a full page of 20 when scrolled to its end, and stops at the empty page', async () => {
    const { asked, controller, settle } = await renderList([20, 0]);
    expect(asked).toEqual([1]);
    await scrollToEnd();
    await settle();
    // The second scroll comes after the empty page has set `nextPageKey` to null, so it must add
    // no third request.
    await scrollToEnd();
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(controller.state.nextPageKey).toBeNull();
  });

  it('asks for nothing more after a page of 19', async () => {
    // A page shorter than 20 counts as the last one, so the 5 items waiting as page 2 are never
    // fetched.
    const { asked, settle } = await renderList([19, 5]);
    await scrollToEnd();
    await settle();
    expect(asked).toEqual([1]);
  });

  it('shows the empty texts for an empty first page', async () => {
    await renderList([0]);
    expect(screen.getByText('هیچ موردی پیدا نشد')).toBeTruthy();
  });

  it('shows the error column for a failed first page, and its retry asks for page 1 again', async () => {
    const { asked, settle } = await renderList([new Error('no network')]);
    expect(screen.getByText('مشکلی پیش آمده است')).toBeTruthy();
    expect(screen.getByText('لطفا بعدا دوباره تلاش کنید.')).toBeTruthy();
    await fireEvent.press(screen.getByText('تلاش دوباره'));
    await settle();
    // The retry runs `controller.refresh()`, which starts again from the first key. The second
    // answer is the same error, as `sizes` has not changed.
    expect(asked).toEqual([1, 1]);
  });

  it('shows a progress while a page is asked for: the first in place of the rows, a later one under them', async () => {
    // Nothing answers this controller, so a page stays pending until the test appends it or sets
    // an error.
    const controller = new PagingController<string>(() => {});
    await render(
      <AppPagedListView
        controller={controller}
        itemBuilder={(item) => <Text>{item}</Text>}
        onRetry={() => {}}
      />,
    );
    expect(screen.getByTestId('paged-list-first-progress')).toBeTruthy();
    await act(async () => {
      controller.append(
        Array.from({ length: 20 }, (_, i) => `row ${i}`),
        1,
      );
    });
    expect(screen.queryByTestId('paged-list-first-progress')).toBeNull();
    expect(screen.queryByTestId('paged-list-next-progress')).toBeNull();
    await act(async () => controller.requestNextPage());
    expect(screen.getByTestId('paged-list-next-progress')).toBeTruthy();
    // An error on a later page takes the place of the progress under the rows and leaves the rows
    // already loaded on screen.
    await act(async () => controller.setError('no network', 2));
    expect(screen.queryByTestId('paged-list-next-progress')).toBeNull();
    expect(screen.getByText('تلاش دوباره')).toBeTruthy();
    expect(screen.getByText('row 0')).toBeTruthy();
  });

  it.each([
    ['redraws no row already shown with stable rows', true],
    ['redraws the rows on screen without them (their index may have moved)', false],
  ])('a second page %s', async (_name, stableRows) => {
    // Collects an entry for each call of the builder, so the redraws of one row can be counted.
    const drawn: string[] = [];
    const controller = new PagingController<string>(() => {});
    const itemBuilder = (item: string) => {
      drawn.push(item);
      return <Text>{item}</Text>;
    };
    await render(
      <AppPagedListView
        controller={controller}
        itemBuilder={itemBuilder}
        onRetry={() => {}}
        stableRows={stableRows}
      />,
    );
    await act(async () => {
      controller.requestNextPage();
      controller.append(Array.from({ length: 20 }, (_, i) => `row ${i}`));
    });
    // Row 0 may have been drawn several times by now, so only the calls added by the second page
    // are compared.
    const before = drawn.filter((item) => item === 'row 0').length;
    await act(async () => {
      controller.requestNextPage();
      controller.append(['row 20']);
    });
    const redrawn = drawn.filter((item) => item === 'row 0').length - before;
    // Without stable rows the exact number of redraws is left open; it is enough that there is
    // one.
    if (stableRows) expect(redrawn).toBe(0);
    else expect(redrawn).toBeGreaterThan(0);
  });
});

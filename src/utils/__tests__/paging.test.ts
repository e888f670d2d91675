/*
 * Drives `PagingController` by hand: the callback records the page keys it asks for, and the test
 * plays the server by calling `append` or `setError`. A page of 20 items leaves a next page to ask
 * for, while a shorter one sets `nextPageKey` to null. The key passed with an answer is matched
 * against the request under way, which is how late answers are told apart after `refresh` or
 * `reload`.
 */
import { PagingController } from '../paging';

/**
 * Items are 0 to n − 1, so `page(20)` ends at 19 and `[20, 21]` continues it.
 */
const page = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('PagingController', () => {
  // With sizes 20 and 0, the full first page leads to a request for page 2, and the empty answer
  // ends the list at 20 items.
  it.each([
    { sizes: [20, 0], asked: [1, 2] },
    { sizes: [19], asked: [1] },
    { sizes: [20, 20, 5], asked: [1, 2, 3] },
  ])('pages of $sizes ask for pages $asked and then stop', ({ sizes, asked }) => {
    const requests: number[] = [];
    const controller = new PagingController<number>((key) => requests.push(key));
    controller.requestNextPage();
    for (const size of sizes) {
      controller.append(page(size));
      controller.requestNextPage();
      // The repeated call must add no request while the first one is still waiting.
      controller.requestNextPage();
    }
    expect(requests).toEqual(asked);
    expect(controller.state.nextPageKey).toBeNull();
    expect(controller.state.items).toHaveLength(sizes.reduce((a, b) => a + b, 0));
  });

  it('asks for nothing more after a failure until refreshed, then asks for page 1 afresh', () => {
    const requests: number[] = [];
    const controller = new PagingController<number>((key) => requests.push(key));
    controller.requestNextPage();
    controller.append(page(20));
    controller.requestNextPage();
    controller.setError('boom');
    controller.requestNextPage();
    expect(requests).toEqual([1, 2]);
    controller.refresh();
    expect(requests).toEqual([1, 2, 1]);
    expect(controller.state).toMatchObject({ items: undefined, error: undefined, requesting: 1 });
  });

  it('asks for a failed later page again, keeping the pages before it', () => {
    const requests: number[] = [];
    const controller = new PagingController<number>((key) => requests.push(key));
    controller.requestNextPage();
    controller.append(page(20), 1);
    controller.requestNextPage();
    controller.setError('boom', 2);
    controller.retryFailedPage();
    // The first retry already cleared the error and asked for page 2, so neither this call nor the
    // next may ask again: 2 appears twice in `requests`, not three times.
    controller.retryFailedPage();
    controller.requestNextPage();
    expect(requests).toEqual([1, 2, 2]);
    expect(controller.state).toMatchObject({ error: undefined, requesting: 2 });
    controller.append([20, 21], 2);
    expect(controller.state.items).toEqual([...page(20), 20, 21]);
    expect(controller.state.nextPageKey).toBeNull();
  });

  it('starts afresh when the first page failed', () => {
    const requests: number[] = [];
    const controller = new PagingController<number>((key) => requests.push(key));
    controller.requestNextPage();
    controller.setError('boom', 1);
    // With no earlier pages to keep, the retry asks for page 1 again.
    controller.retryFailedPage();
    expect(requests).toEqual([1, 1]);
    expect(controller.state).toMatchObject({ items: undefined, error: undefined, requesting: 1 });
  });

  it('drops an answer to a request made before a refresh', () => {
    const controller = new PagingController<number>(() => {});
    controller.requestNextPage();
    controller.append(page(20), 1);
    controller.requestNextPage(); // page 2 under way
    controller.refresh(); // page 1 under way
    // Page 1 is the one awaited now, so an answer for page 2 belongs to the list that was thrown
    // away.
    controller.append([99], 2);
    expect(controller.state.items).toBeUndefined();
    controller.append([7], 1);
    expect(controller.state.items).toEqual([7]);
  });

  it('reloads page 1 keeping the items shown until it arrives, and drops the answer of a page asked before', () => {
    const requests: number[] = [];
    const controller = new PagingController<number>((key) => requests.push(key));
    controller.requestNextPage();
    controller.append(page(20), 1);
    controller.requestNextPage(); // page 2 under way
    controller.reload();
    expect(controller.state.items).toHaveLength(20);
    controller.append([99], 2);
    expect(controller.state.items).toHaveLength(20);
    // The new first page replaces the 20 old items instead of joining them, and its two items also
    // end the list.
    controller.append([7, 8], 1);
    expect(controller.state.items).toEqual([7, 8]);
    expect(requests).toEqual([1, 2, 1]);
    expect(controller.state.nextPageKey).toBeNull();
  });

  it('changes items in place without touching the pages', () => {
    const controller = new PagingController<number>(() => {});
    controller.requestNextPage();
    controller.append(page(20), 1);
    controller.mapItems((n) => (n === 3 ? 33 : n));
    expect(controller.state.items?.slice(2, 5)).toEqual([2, 33, 4]);
    // Still 2, so the next request goes on after page 1.
    expect(controller.state.nextPageKey).toBe(2);
  });
});

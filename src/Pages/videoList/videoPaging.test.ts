import { idsOf, PageReplies, settle, videos } from './videoList.fixture';
import { VideoPaging } from './videoPaging';

let replies: PageReplies;
let paging: VideoPaging;

beforeEach(() => {
  replies = new PageReplies();
  paging = new VideoPaging(replies.request, { pageSize: 2 });
});

const shown = () => idsOf(paging.store.getState().videoList);

describe('VideoPaging', () => {
  it('shows page 1, then appends later pages in the order their replies arrive', async () => {
    paging.start();
    replies.answer(1, videos(1));
    await settle();
    expect(shown()).toEqual([1, 2]);

    paging.LoadMoreData();
    paging.LoadMoreData();
    expect(replies.requested).toEqual([1, 2, 3]);
    expect(paging.store.getState().isLoadingMore).toBe(true);

    replies.answer(3, videos(30));
    await settle();
    expect(shown()).toEqual([1, 2, 30, 31]);
    replies.answer(2, videos(20));
    await settle();
    expect(shown()).toEqual([1, 2, 30, 31, 20, 21]);
    expect(paging.store.getState().isLoadingMore).toBe(false);
  });

  it('keeps the entry objects of page 1 and later pages, so changes made in place show on redraw', async () => {
    paging.start();
    const page = videos(1);
    replies.answer(1, page);
    await settle();
    expect(paging.videoList[0]).toBe(page[0]);
    page[0].queuePosition = 2;
    const before = paging.store.getState();
    paging.redraw();
    expect(paging.store.getState()).not.toBe(before);
    expect(paging.store.getState().videoList?.[0].queuePosition).toBe(2);
  });

  it.each([
    ['fails', (r: PageReplies) => r.fail(1)],
    ['has no list', (r: PageReplies) => r.answer(1, undefined)],
  ])('reports a page 1 that %s, asks for it again on retry and keeps a later page for after it', async (_, settlePage1) => {
    paging.start();
    paging.LoadMoreData();
    settlePage1(replies);
    replies.answer(2, videos(20));
    await settle();
    expect(paging.store.getState()).toEqual({
      videoList: undefined,
      isLoadingMore: false,
      loadFailed: true,
      hasMore: false,
    });

    paging.retry();
    expect(replies.requested).toEqual([1, 2, 1]);
    // While the new request runs the list waits again rather than showing the failure.
    expect(paging.store.getState().loadFailed).toBe(false);
    replies.answer(1, videos(1));
    await settle();
    expect(shown()).toEqual([1, 2, 20, 21]);
    expect(paging.store.getState().loadFailed).toBe(false);
  });

  it('asks for a failed page 1 again, not page 3, when more is asked for', async () => {
    paging.start();
    replies.fail(1);
    await settle();
    paging.LoadMoreData();
    expect(replies.requested).toEqual([1, 1]);
  });

  it('tells when page 1 arrives after a failure, and only then', async () => {
    const recovered = vi.fn();
    paging = new VideoPaging(replies.request, { onRecovered: recovered, pageSize: 2 });
    paging.start();
    replies.answer(1, videos(1));
    await settle();
    expect(recovered).not.toHaveBeenCalled();

    paging.start();
    replies.fail(1);
    await settle();
    paging.retry();
    replies.answer(1, videos(1));
    await settle();
    expect(recovered).toHaveBeenCalledTimes(1);
  });

  it('does nothing on retry when no page failed', async () => {
    paging.start();
    paging.retry();
    replies.answer(1, videos(1));
    await settle();
    paging.retry();
    expect(replies.requested).toEqual([1]);
  });

  it('puts a later page that overtook page 1 after it', async () => {
    paging.start();
    paging.LoadMoreData();
    replies.answer(2, videos(20));
    await settle();
    expect(shown()).toBeUndefined();
    replies.answer(1, videos(1));
    await settle();
    expect(shown()).toEqual([1, 2, 20, 21]);
  });

  it.each([
    ['fails', (r: PageReplies) => r.fail(2)],
    ['has no list', (r: PageReplies) => r.answer(2, undefined)],
  ])('a later page that %s keeps the cards, is reported, and is asked for again before page 3', async (_, settlePage2) => {
    paging.start();
    replies.answer(1, videos(1));
    await settle();
    paging.LoadMoreData();
    settlePage2(replies);
    await settle();
    expect(paging.store.getState()).toMatchObject({ isLoadingMore: false, loadFailed: true });
    expect(shown()).toEqual([1, 2]);

    paging.LoadMoreData();
    expect(replies.requested).toEqual([1, 2, 2]);
    expect(paging.store.getState()).toMatchObject({ isLoadingMore: true, loadFailed: false });
    replies.answer(2, videos(20));
    await settle();
    expect(shown()).toEqual([1, 2, 20, 21]);
    paging.LoadMoreData();
    expect(replies.requested).toEqual([1, 2, 2, 3]);
  });

  it('retries every failed page once, and only those', async () => {
    paging.start();
    replies.answer(1, videos(1));
    await settle();
    paging.LoadMoreData();
    paging.LoadMoreData();
    paging.LoadMoreData();
    replies.fail(2);
    replies.answer(3, videos(30));
    replies.fail(4);
    await settle();
    paging.retry();
    expect(replies.requested).toEqual([1, 2, 3, 4, 2, 4]);
    replies.answer(4, videos(40, 1));
    replies.answer(2, videos(20, 1));
    await settle();
    expect(shown()).toEqual([1, 2, 30, 31, 40, 20]);
    expect(paging.store.getState()).toMatchObject({ isLoadingMore: false, loadFailed: false });
  });

  it.each([
    ['an empty page', []],
    ['a page shorter than a full one', videos(20, 1)],
  ])('ends the list at %s: no more is asked for, by the button or the end of the page', async (_, last) => {
    paging.start();
    expect(paging.store.getState().hasMore).toBe(false);
    replies.answer(1, videos(1));
    await settle();
    expect(paging.store.getState().hasMore).toBe(true);
    paging.LoadMoreData();
    replies.answer(2, last);
    await settle();
    expect(paging.store.getState()).toMatchObject({ isLoadingMore: false, loadFailed: false, hasMore: false });
    paging.LoadMoreData();
    expect(replies.requested).toEqual([1, 2]);

    // Each opening starts with no end known.
    paging.start();
    replies.answer(1, videos(1));
    await settle();
    expect(paging.store.getState().hasMore).toBe(true);
  });

  it('ends at a short page 1 or an empty list, and still asks again for a page that failed', async () => {
    paging.start();
    replies.answer(1, []);
    await settle();
    expect(paging.store.getState()).toMatchObject({ videoList: [], hasMore: false });

    paging.start();
    replies.answer(1, videos(1));
    await settle();
    paging.LoadMoreData();
    replies.fail(2);
    await settle();
    paging.LoadMoreData();
    replies.answer(2, videos(20, 1));
    await settle();
    paging.LoadMoreData();
    expect(replies.requested).toEqual([1, 1, 2, 2]);
  });

  it('stays busy until the last of several page requests has come back', async () => {
    paging.start();
    replies.answer(1, videos(1));
    await settle();
    paging.LoadMoreData();
    paging.LoadMoreData();
    replies.answer(3, videos(30));
    await settle();
    expect(paging.store.getState().isLoadingMore).toBe(true);
    replies.fail(2);
    await settle();
    expect(paging.store.getState()).toMatchObject({ isLoadingMore: false, loadFailed: true });
  });

  it('starts again from page 1 and drops the replies of the earlier opening', async () => {
    paging.start();
    paging.LoadMoreData();
    paging.stop();
    paging.start();
    replies.answer(1, videos(1));
    replies.answer(2, videos(20));
    await settle();
    expect(shown()).toBeUndefined();
    replies.answer(1, videos(5));
    await settle();
    expect(shown()).toEqual([5, 6]);
    paging.LoadMoreData();
    expect(replies.requested).toEqual([1, 2, 1, 2]);
  });

  describe('with a page 1 held from before', () => {
    it('shows it at once and keeps its entries when page 1 brings the same', async () => {
      const held = videos(1);
      paging.showHeld(held);
      expect(shown()).toEqual([1, 2]);
      paging.start();
      expect(shown()).toEqual([1, 2]);
      replies.answer(1, videos(1));
      await settle();
      expect(paging.videoList[0]).toBe(held[0]);
    });

    it('puts a changed page 1 in its place, keeping a later page that came first', async () => {
      const kept: ReturnType<typeof idsOf>[] = [];
      paging = new VideoPaging(replies.request, { onFirstPage: (entries) => kept.push(idsOf(entries)), pageSize: 2 });
      paging.showHeld(videos(1));
      paging.start();
      paging.LoadMoreData();
      replies.answer(2, videos(20));
      await settle();
      expect(shown()).toEqual([1, 2, 20, 21]);
      replies.answer(1, videos(5, 3));
      await settle();
      expect(shown()).toEqual([5, 6, 7, 20, 21]);
      expect(kept).toEqual([[5, 6, 7]]);
    });

    it('keeps showing it when page 1 fails, with the failure reported', async () => {
      paging.showHeld(videos(1));
      paging.start();
      replies.fail(1);
      await settle();
      expect(paging.store.getState()).toMatchObject({ loadFailed: true });
      expect(shown()).toEqual([1, 2]);
    });
  });
});

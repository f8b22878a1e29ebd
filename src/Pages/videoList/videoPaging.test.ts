import { idsOf, PageReplies, settle, videos } from './testFixture';
import { VideoPaging } from './videoPaging';

let replies: PageReplies;
let paging: VideoPaging;

beforeEach(() => {
  replies = new PageReplies();
  paging = new VideoPaging(replies.request);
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
  ])('keeps waiting when page 1 %s, and shows no later page', async (_, settlePage1) => {
    paging.start();
    settlePage1(replies);
    paging.LoadMoreData();
    replies.answer(2, videos(20));
    await settle();
    expect(paging.store.getState()).toEqual({ videoList: undefined, isLoadingMore: false });
    expect(paging.videoList).toEqual([]);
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
    ['is empty', (r: PageReplies) => r.answer(2, [])],
  ])('a later page that %s appends nothing and gives the button back', async (_, settlePage2) => {
    paging.start();
    replies.answer(1, videos(1));
    await settle();
    paging.LoadMoreData();
    settlePage2(replies);
    await settle();
    expect(paging.store.getState().isLoadingMore).toBe(false);
    expect(shown()).toEqual([1, 2]);
    paging.LoadMoreData();
    expect(replies.requested).toEqual([1, 2, 3]);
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
});

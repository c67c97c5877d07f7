/*
 * Pins down the pure helpers behind cursor paging. Two tables check exact request addresses and
 * paging flags; the other tests follow lists through first page, append and patch. Several of them
 * compare with toBe, because handing back the same array when nothing changed is part of the
 * contract. The id index passes from a list to its successor, so the order of calls inside a test
 * matters.
 */
import { appendPage, buildPageAddress, firstPageList, listHasId, pagingFlags, patchVideo } from './cursorMerge';
import type { MediaItem } from './mediaTypes';

/**
 * The id doubles as the caption; `extra` is spread last, so it can replace either one. The cast
 * lets so small a record stand in for a full MediaItem.
 */
const v = (id: string, extra: Partial<MediaItem> = {}) => ({ _id: id, caption: id, ...extra }) as MediaItem;
const ids = (list: readonly MediaItem[]) => list.map((item) => item._id);

describe('buildPageAddress', () => {
  it.each([
    ['no queries', '/explore/trending', undefined, undefined, '/explore/trending?limit=16'],
    ['initial queries first, in order', '/profile', { userName: 'amina', anchor: 'v_1' }, undefined, '/profile?userName=amina&anchor=v_1&limit=16'],
    ['the page key last', '/profile', { userName: 'amina' }, { key: 'cursor', cursor: 'abc' }, '/profile?userName=amina&limit=16&cursor=abc'],
    ['afterCursor as its own key', '/feed/context', { videoId: 'v_9' }, { key: 'afterCursor', cursor: 'z' }, '/feed/context?videoId=v_9&limit=16&afterCursor=z'],
    ['a url with its own query', '/profile?sort=new', { userName: 'a' }, undefined, '/profile?sort=new&userName=a&limit=16'],
    ['a given limit keeps its place but not its value', '/x', { limit: '99', a: '1' }, undefined, '/x?limit=16&a=1'],
    ['a given cursor is overridden by the page', '/x', { cursor: 'old' }, { key: 'cursor', cursor: 'new' }, '/x?cursor=new&limit=16'],
    ['values and keys percent-encoded', '/profile', { 'user name': 'a&b=c/d?e#f' }, { key: 'cursor', cursor: 'x+y/z==' }, '/profile?user%20name=a%26b%3Dc%2Fd%3Fe%23f&limit=16&cursor=x%2By%2Fz%3D%3D'],
    ['non-Latin text', '/profile', { userName: 'wanjikũ' }, undefined, '/profile?userName=wanjik%C5%A9&limit=16'],
    ['absent values left out', '/x', { a: undefined, b: null, c: '' }, undefined, '/x?c=&limit=16'],
  ])('%s', (_label, url, queries, page, expected) => {
    // Whole strings are compared, so pair order counts. With { limit: '99', a: '1' } the map first
    // holds limit, then a; setting limit to 16 overwrites the value in place, giving
    // "limit=16&a=1". The casts let the table pass null and undefined values, which the helper has
    // to skip.
    expect(buildPageAddress(url, queries as Record<string, string>, 16, page as never)).toBe(expected);
  });
});

describe('pagingFlags', () => {
  it.each([
    ['start state', { hasNextPage: false, nextCursor: null }, [false, false, false, 0]],
    ['a next cursor', { hasNextPage: true, nextCursor: 'c' }, [true, false, false, 0]],
    ['hasNextPage with an empty cursor', { hasNextPage: true, nextCursor: '' }, [false, false, false, 0]],
    ['hasNextPage with a null cursor', { hasNextPage: true, nextCursor: null }, [false, false, false, 0]],
    ['a cursor without hasNextPage', { nextCursor: 'c' }, [false, false, false, 0]],
    ['more after with a cursor', { hasMoreAfter: true, afterCursor: 'a' }, [false, true, false, 0]],
    ['more after with an empty cursor', { hasMoreAfter: true, afterCursor: '' }, [false, false, false, 0]],
    ['an anchor at 5', { hasAnchor: true, anchorIndex: 5 }, [false, false, true, 5]],
    ['no anchorIndex', { hasAnchor: true }, [false, false, true, 0]],
  ])('%s', (_label, state, [hasNextPage, hasMoreAfter, hasAnchor, anchorIndex]) => {
    // A flag alone is not enough for a further page: it needs a non-empty cursor beside it, so {
    // hasNextPage: true, nextCursor: '' } yields false. Missing fields must come out as false and
    // 0, not undefined.
    expect(pagingFlags(state)).toEqual({ hasNextPage, hasMoreAfter, hasAnchor, anchorIndex });
  });
});

describe('list merging', () => {
  it('a first page keeps a repeated _id at its first place only', () => {
    const first = v('a', { caption: 'first' });
    const list = firstPageList([first, v('b'), v('a', { caption: 'second' }), v('c')]);
    expect(ids(list)).toEqual(['a', 'b', 'c']);
    // Identity shows that the earlier object itself survives, not the later one captioned
    // "second".
    expect(list[0]).toBe(first);
    expect(firstPageList(undefined)).toEqual([]);
  });

  it('appends only the new videos, in page order, once even when the page repeats one', () => {
    const list = firstPageList([v('a'), v('b')]);
    // The index starts as a→0, b→1. "b" and "a" are skipped as known, "c" and "d" are taken, and
    // the second "c" is stopped by the set of ids gathered from this page. The new positions are
    // c→2 and d→3.
    const next = appendPage(list, [v('b'), v('c'), v('a'), v('d'), v('c')]);
    expect(ids(next)).toEqual(['a', 'b', 'c', 'd']);
    // The older array must keep its length, since a caller may still hold it.
    expect(ids(list)).toEqual(['a', 'b']);
  });

  it('gives back the same list when nothing is new', () => {
    const list = firstPageList([v('a'), v('b')]);
    // toBe rather than toEqual: an equal copy would pass toEqual and hide the loss of identity.
    expect(appendPage(list, [v('a'), v('b')])).toBe(list);
    expect(appendPage(list, [])).toBe(list);
    expect(appendPage(list, undefined)).toBe(list);
  });

  it('merging into an older list does not see ids added to its successor', () => {
    const list = firstPageList([v('a')]);
    // This append writes "b" into the index shared with `list` and makes `longer` its tip. `list`
    // no longer matches that tip, so its next merge has to count its ids again.
    const longer = appendPage(list, [v('b')]);
    // a stale copy (the list before the append) must still take "b"
    expect(ids(appendPage(list, [v('b')]))).toEqual(['a', 'b']);
    // The stale merge above built a separate index, so the one belonging to `longer` still knows
    // "b".
    expect(appendPage(longer, [v('b')])).toBe(longer);
  });

  it('works on lists the engine did not build (setVideos) and after a patch', () => {
    // A plain literal has no index yet; the first merge builds x→0, y→1 before it looks at the
    // page.
    const outside = [v('x'), v('y')];
    expect(ids(appendPage(outside, [v('y'), v('z')]))).toEqual(['x', 'y', 'z']);
    const list = firstPageList([v('a'), v('b')]);
    // The patch leaves `_id` alone, so the patched list takes over the index of `list`, and the
    // append below finds "b" already known.
    const patched = patchVideo(list, 'b', { likes: 3 });
    expect(patched[1]).toMatchObject({ _id: 'b', likes: 3 });
    expect(ids(appendPage(patched, [v('b'), v('c')]))).toEqual(['a', 'b', 'c']);
    // Rewriting `_id` must not carry an index along, or "a" would still be found and "q" would
    // not. The renamed list is indexed from its own entries.
    const renamed = patchVideo(list, 'a', { _id: 'q' });
    expect(listHasId(renamed, 'q')).toBe(true);
    expect(listHasId(renamed, 'a')).toBe(false);
  });

  it('patches every video with the id and leaves the list alone when none matches', () => {
    // firstPageList would drop the second "a", so the array is written by hand. patchVideo scans
    // the entries instead of asking the index, which holds one position per id.
    const twin = [v('a'), v('b'), v('a')];
    const patched = patchVideo(twin, 'a', { hasLiked: true });
    expect(patched.map((item) => item.hasLiked)).toEqual([true, undefined, true]);
    // The copy is shallow: an entry that does not match stays the same object.
    expect(patched[1]).toBe(twin[1]);
    expect(patchVideo(twin, 'zz', { hasLiked: true })).toBe(twin);
  });
});

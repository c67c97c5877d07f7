// How long the paging engine takes to merge one page into a long list. Run: npx tsx bench/merge.bench.ts
// The list keeps an id index, so finding the new videos costs the page's size; what is left of
// the list's length is the copy of its references into the new list React needs.
import { performance } from 'node:perf_hooks';

import { appendPage, firstPageList } from '../utils/cursorMerge';
import type { MediaItem } from '../utils/mediaTypes';

const video = (n: number) => ({ _id: `v_${n}`, caption: `video ${n}`, likes: n % 500 }) as MediaItem;
const range = (from: number, count: number) => Array.from({ length: count }, (_unused, k) => video(from + k));

/** The merge as first written: a set of every id held, built for each page. */
function appendBySet(list: readonly MediaItem[], page: readonly MediaItem[]): MediaItem[] {
  const held = new Set(list.map((item) => item._id));
  const fresh = page.filter((item) => !held.has(item._id));
  return fresh.length ? list.concat(fresh) : (list as MediaItem[]);
}

type Merge = (list: readonly MediaItem[], page: readonly MediaItem[]) => MediaItem[];

/**
 * Median microseconds of one merge of `pageSize` videos (half of them already held) into an
 * engine-built list of `listLength`. The list is built afresh, untimed, before each merge.
 */
function measure(merge: Merge, listLength: number, pageSize: number, rounds = 200): number {
  const held = Math.floor(pageSize / 2);
  const times: number[] = [];
  for (let round = 0; round < rounds + 20; round += 1) {
    const list = firstPageList(range(0, listLength));
    const page = [...range(listLength - held, held), ...range(listLength, pageSize - held)];
    const started = performance.now();
    const merged = merge(list, page);
    const elapsed = performance.now() - started;
    if (merged.length !== listLength + pageSize - held) throw new Error('merge lost or repeated videos');
    if (round >= 20) times.push(elapsed * 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The part no array-backed list avoids: copying the references into a new list. */
function measureCopy(listLength: number, rounds = 200): number {
  const list = range(0, listLength);
  const times: number[] = [];
  for (let round = 0; round < rounds + 20; round += 1) {
    const started = performance.now();
    const copy = list.concat([video(-1)]);
    const elapsed = performance.now() - started;
    if (copy.length !== listLength + 1) throw new Error('copy');
    if (round >= 20) times.push(elapsed * 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const us = (value: number) => `${value.toFixed(1).padStart(8)} µs`;

function main() {
  console.log('');
  console.log('Paging merge (median of 200 merges; half of each page already in the list)');
  console.log('  by page size, into a list of 10,000 videos:');
  for (const pageSize of [16, 64, 256, 1024]) {
    console.log(`    page of ${String(pageSize).padEnd(5)} indexed ${us(measure(appendPage, 10_000, pageSize))}   whole-list set ${us(measure(appendBySet, 10_000, pageSize))}`);
  }
  console.log('  by list length, a page of 16:');
  for (const listLength of [1_000, 10_000, 100_000]) {
    console.log(
      `    list of ${String(listLength).padEnd(7)} indexed ${us(measure(appendPage, listLength, 16))}   whole-list set ${us(measure(appendBySet, listLength, 16))}   of which copying the list ${us(measureCopy(listLength))}`,
    );
  }
}

main();

import type { Controller } from '../framework';
import { RequestType } from '../network/RequestType';
import { asInt, asList, isJsonMap, type JsonMap } from '../public/util/json';
import { toastMsg } from './serverReply';

/*
 * Paging of every paged list, so that all paged controllers work alike.
 *
 *   PagedList(pageSize, keys)        pageNum (from 1), pageSize, total, rows, hasMore, query
 *     .reset()                       empties rows, back to page 1 (a reply still on its way is dropped)
 *     .next()                        true and pageNum + 1 while pageNum * pageSize < total
 *     .append(body, keys?)           reads the top-level `total` and `rows` of a reply body,
 *                                    each row reduced to `keys` in that order (null where missing)
 *   PullRefreshController            indicator state of the two gestures: refreshCompleted(),
 *                                    loadComplete() (never a no-more-data state)
 *   loadPage(owner, list, request, onFailure)
 *                                    one page: code 200 appends, another code toasts the server's
 *                                    `msg`, a transport failure runs onFailure; a reply that arrives
 *                                    after `owner` closed or after a reset changes nothing
 *   refreshPage(list, pull, load)    pull-down: reset, load page 1, end the refresh indicator
 *   loadMorePage(list, pull, load)   pull-up: the next page while there is one (none during a
 *                                    reload), then end the load indicator as complete
 *
 * A controller keeps one PagedList and one PullRefreshController, and its view hands
 * `refreshPage`/`loadMorePage` wrappers to `RefreshList` (`onRefresh`, `onLoadMore`, `hasMore`).
 */

export type PageOutcome = 'ok' | 'refused' | 'failed' | 'unreadable' | 'dropped';

export class PagedList {
  pageNum = 1;
  total = 0;
  rows: JsonMap[] = [];
  /** Bumped by `reset`, so that a reply to a request sent before it is dropped. */
  generation = 0;
  /** A pull-down is reloading page 1: the end of the list asks for nothing meanwhile. */
  reloading = false;

  constructor(
    readonly pageSize: number,
    readonly keys: readonly string[],
  ) {}

  get hasMore(): boolean {
    return this.pageNum * this.pageSize < this.total;
  }

  /** The query of the page `pageNum`. */
  get query(): string {
    return `pageNum=${this.pageNum}&pageSize=${this.pageSize}`;
  }

  reset(): void {
    this.rows = [];
    this.pageNum = 1;
    this.generation++;
  }

  /** Moves on to the next page when there is one. */
  next(): boolean {
    if (!this.hasMore) return false;
    this.pageNum++;
    return true;
  }

  /** A reply without an integer `total` keeps the one before; rows that are not maps are skipped. */
  append(body: unknown, keys: readonly string[] = this.keys): void {
    const map = isJsonMap(body) ? body : {};
    this.total = asInt(map.total) ?? this.total;
    for (const row of asList(map.rows)) {
      if (isJsonMap(row)) this.rows.push(pick(row, keys));
    }
  }
}

function pick(row: JsonMap, keys: readonly string[]): JsonMap {
  const record: JsonMap = {};
  for (const key of keys) record[key] = row[key] ?? null;
  return record;
}

export type IndicatorState = 'idle' | 'completed';

/** What the list's two indicators last did, as the controller ended them. */
export class PullRefreshController {
  refreshState: IndicatorState = 'idle';
  loadState: IndicatorState = 'idle';
  refreshCount = 0;
  loadCount = 0;

  refreshCompleted(): void {
    this.refreshState = 'completed';
    this.refreshCount++;
  }

  /** The load-more indicator always ends as complete: the list never says there is no more. */
  loadComplete(): void {
    this.loadState = 'completed';
    this.loadCount++;
  }
}

/** Requests the page `list.pageNum` and appends its rows. */
export async function loadPage(
  owner: Controller,
  list: PagedList,
  request: (query: string) => Promise<unknown>,
  onFailure: () => void,
): Promise<PageOutcome> {
  const generation = list.generation;
  let body: unknown;
  try {
    body = await request(list.query);
  } catch {
    if (owner.isClosed) return 'dropped';
    onFailure();
    return 'failed';
  }
  if (owner.isClosed || generation !== list.generation) return 'dropped';
  const reply = RequestType.tryFromJson(body);
  if (!reply) return 'unreadable';
  if (reply.code !== 200) {
    toastMsg(reply);
    return 'refused';
  }
  list.append(body);
  return 'ok';
}

export async function refreshPage(
  list: PagedList,
  pull: PullRefreshController,
  load: () => Promise<unknown>,
): Promise<void> {
  list.reset();
  list.reloading = true;
  try {
    await load();
  } finally {
    list.reloading = false;
  }
  pull.refreshCompleted();
}

export async function loadMorePage(
  list: PagedList,
  pull: PullRefreshController,
  load: () => Promise<unknown>,
): Promise<void> {
  // The total is still the one from before a reload: the next page waits for page 1.
  if (!list.reloading && list.next()) await load();
  pull.loadComplete();
}

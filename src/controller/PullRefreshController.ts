import type { Controller } from '../framework';
import { RequestType } from '../network/RequestType';
import { asInt, asList, isJsonMap, type JsonMap } from '../public/util/json';
import { toastMsg } from './serverReply';

/*
 * Paging of every paged list, so that all paged controllers work alike.
 *
 *   PagedList(pageSize, keys)        pageNum (from 1), pageSize, total, rows, hasMore, query, busy,
 *                                    landed (pages whose rows came, counted up from 0)
 *     .reset()                       empties rows, back to page 1 (a reply still on its way is
 *                                    dropped); the caller then loads page 1, and the list is busy
 *                                    until that answers
 *     .reload()                      as reset, but the rows stay until page 1 answers: its rows
 *                                    replace them; when it does not come, the list is as it was
 *     .next()                        true and pageNum + 1 while pageNum * pageSize < total
 *     .append(body, keys?)           reads the top-level `total` and `rows` of a reply body,
 *                                    each row reduced to `keys` in that order (null where missing)
 *   PullRefreshController            indicator state of the two gestures: refreshCompleted(),
 *                                    loadComplete() (never a no-more-data state)
 *   loadPage(owner, list, request, onFailure)
 *                                    one page: code 200 appends, another code toasts the server's
 *                                    `msg`, a transport failure runs onFailure; a page that brought
 *                                    no rows steps `pageNum` back, so the next pull-up asks for it
 *                                    again; a reply that arrives after `owner` closed or after a
 *                                    reset changes nothing
 *   refreshPage(list, pull, load)    pull-down: reload, load page 1, end the refresh indicator
 *   loadMorePage(list, pull, load)   pull-up: the next page while there is one and no page is on
 *                                    its way (a reset's page 1 included), then end the load
 *                                    indicator as complete
 *
 * A controller keeps one PagedList and one PullRefreshController, and its view hands
 * `refreshPage`/`loadMorePage` wrappers to `RefreshList` (`onRefresh`, `onLoadMore`, `hasMore`,
 * `landed`).
 */

export type PageOutcome = 'ok' | 'refused' | 'failed' | 'unreadable' | 'dropped';

/** Stands for the page 1 that a reset is about to ask for. */
const AFTER_RESET = {};

export class PagedList {
  /** The page last asked for; after a failed page, the one before it (0 when none came). */
  pageNum = 1;
  total = 0;
  rows: JsonMap[] = [];
  /** Bumped by `reset` and `reload`, so that a reply to a request sent before it is dropped. */
  generation = 0;
  /**
   * Bumped each time a page brings rows (a reload's page 1 too, even as many as it replaced): the
   * list on screen asks for the next page by itself only after a page came, never after one that
   * failed or was empty.
   */
  landed = 0;
  /** The request on its way for these rows (or the reset's page 1 still to go out). */
  private inFlight: object | null = null;
  /** While a reload's page 1 is on its way: the page and total of the rows still shown. */
  private kept: { pageNum: number; total: number } | null = null;

  constructor(
    readonly pageSize: number,
    readonly keys: readonly string[],
  ) {}

  /** Also true when not even page 1 came: the next pull-up asks for it. */
  get hasMore(): boolean {
    return this.pageNum === 0 || this.pageNum * this.pageSize < this.total;
  }

  /** A page is on its way: the end of the list asks for nothing meanwhile. */
  get busy(): boolean {
    return this.inFlight !== null;
  }

  /** Marks a request of the current rows as on its way; gives the mark to hand to `settled`. */
  sent(): object {
    const token = {};
    this.inFlight = token;
    return token;
  }

  settled(token: object = AFTER_RESET): void {
    if (this.inFlight !== token) return;
    this.inFlight = null;
    // A reload that asked for nothing: the rows kept stay the list.
    if (token === AFTER_RESET) this.putBack();
  }

  /** The query of the page `pageNum`. */
  get query(): string {
    return `pageNum=${this.pageNum}&pageSize=${this.pageSize}`;
  }

  reset(): void {
    this.rows = [];
    this.kept = null;
    this.restart();
  }

  /** A pull-down: the list is not shown empty while page 1 is on its way. */
  reload(): void {
    // A page on its way is not among the rows kept; a reload already waiting keeps what it kept.
    this.kept ??= { pageNum: this.busy ? this.pageNum - 1 : this.pageNum, total: this.total };
    this.restart();
  }

  private restart(): void {
    this.pageNum = 1;
    this.generation++;
    this.inFlight = AFTER_RESET;
  }

  /** The rows of a page that came; a reload's page 1 replaces the rows kept. */
  land(body: unknown): void {
    if (this.kept) {
      this.rows = [];
      this.kept = null;
    }
    const before = this.rows.length;
    this.append(body);
    if (this.rows.length > before) this.landed++;
  }

  /**
   * Page `page` did not come: a reload leaves the list as it was; otherwise the next pull-up
   * asks for that page again.
   */
  missed(page: number): void {
    if (!this.putBack() && this.pageNum === page) this.pageNum = page - 1;
  }

  /** Ends a reload that brought nothing: the rows kept are the list again, as they were. */
  private putBack(): boolean {
    if (!this.kept) return false;
    this.pageNum = this.kept.pageNum;
    this.total = this.kept.total;
    this.kept = null;
    return true;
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
  const page = list.pageNum;
  // A page that never came is asked for again by the next pull-up.
  const stepBack = () => {
    if (generation === list.generation) list.missed(page);
  };
  const token = list.sent();
  let body: unknown;
  try {
    body = await request(list.query);
  } catch {
    list.settled(token);
    if (owner.isClosed) return 'dropped';
    stepBack();
    onFailure();
    return 'failed';
  }
  list.settled(token);
  if (owner.isClosed || generation !== list.generation) return 'dropped';
  const reply = RequestType.tryFromJson(body);
  if (!reply) {
    stepBack();
    return 'unreadable';
  }
  if (reply.code !== 200) {
    stepBack();
    toastMsg(reply);
    return 'refused';
  }
  list.land(body);
  return 'ok';
}

export async function refreshPage(
  list: PagedList,
  pull: PullRefreshController,
  load: () => Promise<unknown>,
): Promise<void> {
  list.reload();
  try {
    await load();
  } finally {
    // Also when the reload asked for nothing: the list is free again.
    list.settled();
  }
  pull.refreshCompleted();
}

export async function loadMorePage(
  list: PagedList,
  pull: PullRefreshController,
  load: () => Promise<unknown>,
): Promise<void> {
  // After a reset the total is still the old one: the next page waits for page 1's answer.
  if (!list.busy && list.next()) await load();
  pull.loadComplete();
}

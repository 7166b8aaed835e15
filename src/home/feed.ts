/**
 * The loaders of one page of the category feed. Each page of Find owns a FeedModel: the
 * recommended list, one record per category and the list on show. The loaders are plain async
 * functions over a model; the page only draws the model's state.
 */
import { type ContentMessage, getCmsContent } from './api';

/**
 * What one category has loaded on one page. A record is never changed: a load or a pull-down
 * puts a new one in its place (FeedModel.set), read as it stands when the answer arrives.
 */
export type CategoryRecord = Readonly<{
  /** The page to request the next time the record is loaded, from 0. */
  page: number;
  /** Every message loaded so far, pages in the order of their answers. */
  data: readonly ContentMessage[];
  /** The `end` of the last answer: 1 means there is no further page. */
  end: number;
}>;

export type FeedState = Readonly<{
  /** The recommended list of tab 0, held once loaded. */
  data: readonly ContentMessage[];
  data_146: CategoryRecord;
  data_148: CategoryRecord;
  data_147: CategoryRecord;
  /** What the page shows. */
  listData: readonly ContentMessage[];
  /** Whether the pull-down refresh indicator shows. */
  loading: boolean;
}>;

export type CategoryTab = 1 | 2 | 3;
type RecordKey = 'data_146' | 'data_148' | 'data_147';

/** The first query pair each tab sends. */
const TAB_QUERY = ['gmtype=146,147,148', 'gmtype=146', 'gmtype=148', 'gmtype=147'] as const;

const RECORD_OF: Record<CategoryTab, RecordKey> = { 1: 'data_146', 2: 'data_148', 3: 'data_147' };

/** Messages per request: the recommended list has one page of seven, categories pages of six. */
const RECOMMENDED_PER = 7;
const CATEGORY_PER = 6;

const EMPTY_RECORD: CategoryRecord = { page: 0, data: [], end: 0 };

function initialFeedState(): FeedState {
  return {
    data: [],
    data_146: EMPTY_RECORD,
    data_148: EMPTY_RECORD,
    data_147: EMPTY_RECORD,
    listData: [],
    loading: false,
  };
}

function isCategory(tab: number): tab is CategoryTab {
  return tab === 1 || tab === 2 || tab === 3;
}

/**
 * One page of Find: its state changes only through `set`, one step at a time, and every step is
 * told to the page. What the loaders need besides (the tab selected, the requests on the way, the
 * tab whose pull-down waits) is bookkeeping that nothing draws.
 */
export class FeedModel {
  private current: FeedState = initialFeedState();
  /**
   * The tab selected on Find, as last heard. An answer for another tab still fills its own
   * record, but does not replace the list on show: that list is always the selected tab's.
   */
  selected = 0;
  /**
   * The tab pulled down whose answer has not come yet, or null. The indicator shows over that
   * tab only: selecting another hides it, coming back shows it again.
   */
  refreshing: number | null = null;
  private gone = false;
  private readonly listeners = new Set<() => void>();
  /** Category requests outstanding, by tab. */
  readonly pending: Record<CategoryTab, number> = { 1: 0, 2: 0, 3: 0 };
  /** Tab 0's request while it is on its way: whoever asks for the list meanwhile waits for it. */
  recommended: Promise<void> | null = null;

  get state(): FeedState {
    return this.current;
  }

  /** Sets keys in one step and tells the page; does nothing once the page is gone. */
  set(patch: Partial<FeedState>): void {
    if (this.gone) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Hears every change of state; returns the way to stop. */
  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): FeedState => this.current;

  /** The page is destroyed: answers that arrive later are dropped. */
  dispose(): void {
    this.gone = true;
    this.listeners.clear();
  }

  get alive(): boolean {
    return !this.gone;
  }

  record(tab: CategoryTab): CategoryRecord {
    return this.current[RECORD_OF[tab]];
  }
}

/** A key of the state and its new record, for `set`. */
const recordPatch = (tab: CategoryTab, record: CategoryRecord): Partial<FeedState> => ({
  [RECORD_OF[tab]]: record,
});

/**
 * Tab 0: shows the held recommended list, or requests its one page of seven. While that request
 * is on its way, a second ask (the end of the empty list, a pull-down) waits for the same answer
 * instead of sending another.
 */
function getData(feed: FeedModel): Promise<void> {
  if (feed.state.data.length > 0) {
    feed.set({ listData: feed.state.data });
    return Promise.resolve();
  }
  if (!feed.recommended) {
    feed.recommended = requestRecommended(feed).finally(() => {
      feed.recommended = null;
    });
  }
  return feed.recommended;
}

async function requestRecommended(feed: FeedModel): Promise<void> {
  const answer = await getCmsContent(`${TAB_QUERY[0]}&per=${RECOMMENDED_PER}&page=0`);
  if (!feed.alive) return;
  const messages = answer?.messages ?? [];
  // Answered or not, tab 0's load ends with the indicator off (a failure shows the spinner).
  feed.refreshing = null;
  feed.set(
    feed.selected === 0
      ? { data: messages, listData: messages, loading: false }
      : { data: messages, loading: false },
  );
}

/** A category tab: requests the record's current page and appends it to the record. */
async function loadCategory(feed: FeedModel, tab: CategoryTab): Promise<void> {
  feed.pending[tab] += 1;
  const query = `${TAB_QUERY[tab]}&per=${CATEGORY_PER}&page=${feed.record(tab).page}`;
  const answer = await getCmsContent(query);
  feed.pending[tab] -= 1;
  if (!feed.alive || !answer?.messages) return;
  // The record as it stands now: other answers may have been appended meanwhile, or a pull-down
  // may have reset it.
  const now = feed.record(tab);
  const record: CategoryRecord = {
    ...now,
    data: [...now.data, ...answer.messages],
    end: answer.end ?? 0,
  };
  // A load that succeeds turns off an indicator that a pull-down left on.
  feed.refreshing = null;
  feed.set({
    ...recordPatch(tab, record),
    ...(feed.selected === tab ? { listData: record.data } : {}),
    loading: false,
  });
}

const getSuY = (feed: FeedModel) => loadCategory(feed, 1);
const getZuanF = (feed: FeedModel) => loadCategory(feed, 2);
const getBaoG = (feed: FeedModel) => loadCategory(feed, 3);

const CATEGORY_LOADERS: Record<CategoryTab, (feed: FeedModel) => Promise<void>> = {
  1: getSuY,
  2: getZuanF,
  3: getBaoG,
};

/**
 * Find selected a tab. A category whose record already holds messages (or has its first page on
 * the way) shows its record without asking again, so that coming back to a tab does not append
 * the same page twice; paging and pull-down go on from the record as it is. The indicator shows
 * only over the tab whose pull-down is still waiting.
 */
export function getCurData(feed: FeedModel, tab: number): Promise<void> {
  feed.selected = tab;
  const loading = feed.refreshing === tab;
  const held = isCategory(tab) ? feed.record(tab).data : feed.state.data;
  // A category whose first page is on the way shows its empty record: the spinner, never
  // another tab's messages.
  if (held.length > 0 || (isCategory(tab) && feed.pending[tab] > 0)) {
    feed.set({ listData: held, loading });
    return Promise.resolve();
  }
  if (feed.state.loading !== loading) feed.set({ loading });
  return isCategory(tab) ? CATEGORY_LOADERS[tab](feed) : getData(feed);
}

/**
 * The end of the list came into view: the next page of a category; tab 0 has no paging. An empty
 * list of a category that holds nothing yet asks for its first page again (it failed), or waits
 * for it (it is on its way): a next page would skip the messages of one never loaded.
 */
export function getNextPage(feed: FeedModel, tab: number): Promise<void> {
  if (!isCategory(tab)) return getData(feed);
  const record = feed.record(tab);
  if (record.end === 1) return Promise.resolve();
  if (record.data.length === 0 && feed.state.listData.length === 0) {
    return feed.pending[tab] > 0 ? Promise.resolve() : CATEGORY_LOADERS[tab](feed);
  }
  feed.set(recordPatch(tab, { ...record, page: record.page + 1 }));
  return CATEGORY_LOADERS[tab](feed);
}

/** A pull-down: forget what the tab has loaded and load its first page again. */
export function refresh(feed: FeedModel, tab: number): Promise<void> {
  feed.refreshing = tab;
  if (!isCategory(tab)) {
    feed.set({ loading: true, data: [] });
    return getData(feed);
  }
  feed.set({ loading: true, ...recordPatch(tab, EMPTY_RECORD) });
  return CATEGORY_LOADERS[tab](feed);
}

/**
 * The loaders of one page of the category feed. Each page of Find owns a FeedModel: the
 * recommended list, one record per category and the list on show. The loaders are plain async
 * functions over a model; the page only draws the model's state.
 */
import { getCmsContent } from '@/common/api';
import type { ContentMessage } from '@/common/types';

/** What one category has loaded on one page. Kept as the same object for the page's life. */
export type CategoryRecord = {
  /** The page to request the next time the record is loaded, from 0. */
  page: number;
  /** Every message loaded so far, pages in the order of their answers. */
  data: ContentMessage[];
  /** The `end` of the last answer: 1 means there is no further page. */
  end: number;
};

export type FeedState = {
  /** The recommended list of tab 0, held once loaded. */
  data: ContentMessage[];
  data_146: CategoryRecord;
  data_148: CategoryRecord;
  data_147: CategoryRecord;
  /** What the page shows. */
  listData: ContentMessage[];
  /** Whether the pull-down refresh indicator shows. */
  loading: boolean;
};

export type CategoryTab = 1 | 2 | 3;
type RecordKey = 'data_146' | 'data_148' | 'data_147';

/** The first query pair each tab sends. */
export const TAB_QUERY = ['gmtype=146,147,148', 'gmtype=146', 'gmtype=148', 'gmtype=147'] as const;

const RECORD_OF: Record<CategoryTab, RecordKey> = { 1: 'data_146', 2: 'data_148', 3: 'data_147' };

/** Messages per request: the recommended list has one page of seven, categories pages of six. */
export const RECOMMENDED_PER = 7;
export const CATEGORY_PER = 6;

function emptyRecord(): CategoryRecord {
  return { page: 0, data: [], end: 0 };
}

export function initialFeedState(): FeedState {
  return {
    data: [],
    data_146: emptyRecord(),
    data_148: emptyRecord(),
    data_147: emptyRecord(),
    listData: [],
    loading: false,
  };
}

function isCategory(tab: number): tab is CategoryTab {
  return tab === 1 || tab === 2 || tab === 3;
}

export class FeedModel {
  state: FeedState = initialFeedState();
  /**
   * The tab selected on Find, as last heard. An answer for another tab still fills its own
   * record, but does not replace the list on show: that list is always the selected tab's.
   */
  selected = 0;
  private gone = false;
  private readonly listeners = new Set<() => void>();
  /** Category requests outstanding, by tab. */
  readonly pending: Record<CategoryTab, number> = { 1: 0, 2: 0, 3: 0 };

  /** Sets keys in one step and tells the page; does nothing once the page is gone. */
  set(patch: Partial<FeedState>): void {
    if (this.gone) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Hears every change of state; returns the way to stop. */
  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): FeedState => this.state;

  /** The page is destroyed: answers that arrive later are dropped. */
  dispose(): void {
    this.gone = true;
    this.listeners.clear();
  }

  get alive(): boolean {
    return !this.gone;
  }

  record(tab: CategoryTab): CategoryRecord {
    return this.state[RECORD_OF[tab]];
  }
}

/** Tab 0: shows the held recommended list, or requests its one page of seven. */
export async function getData(feed: FeedModel): Promise<void> {
  if (feed.state.data.length > 0) {
    feed.set({ listData: feed.state.data });
    return;
  }
  const answer = await getCmsContent(`${TAB_QUERY[0]}&per=${RECOMMENDED_PER}&page=0`);
  if (!feed.alive) return;
  const messages = answer?.messages ?? [];
  if (feed.selected === 0) feed.set({ data: messages, listData: messages, loading: false });
  else feed.set({ data: messages });
}

/** A category tab: requests the record's current page and appends it to the record. */
async function loadCategory(feed: FeedModel, tab: CategoryTab): Promise<void> {
  const record = feed.record(tab);
  feed.pending[tab] += 1;
  const answer = await getCmsContent(`${TAB_QUERY[tab]}&per=${CATEGORY_PER}&page=${record.page}`);
  feed.pending[tab] -= 1;
  if (!feed.alive || !answer?.messages) return;
  // The record as it stands now: other answers may have been appended meanwhile, or a pull-down
  // may have reset it.
  record.data = [...record.data, ...answer.messages];
  record.end = answer.end ?? 0;
  if (feed.selected === tab) feed.set({ listData: record.data, loading: false });
  else feed.set({});
}

export const getSuY = (feed: FeedModel) => loadCategory(feed, 1);
export const getZuanF = (feed: FeedModel) => loadCategory(feed, 2);
export const getBaoG = (feed: FeedModel) => loadCategory(feed, 3);

const CATEGORY_LOADERS: Record<CategoryTab, (feed: FeedModel) => Promise<void>> = {
  1: getSuY,
  2: getZuanF,
  3: getBaoG,
};

/**
 * Find selected a tab. A category whose record already holds messages (or has its first page on
 * the way) shows its record without asking again, so that coming back to a tab does not append
 * the same page twice; paging and pull-down go on from the record as it is.
 */
export function getCurData(feed: FeedModel, tab: number): Promise<void> {
  feed.selected = tab;
  if (!isCategory(tab)) return getData(feed);
  const record = feed.record(tab);
  if (record.data.length > 0) {
    feed.set({ listData: record.data });
    return Promise.resolve();
  }
  if (feed.pending[tab] > 0) return Promise.resolve();
  return CATEGORY_LOADERS[tab](feed);
}

/** The end of the list came into view: the next page of a category; tab 0 has no paging. */
export function getNextPage(feed: FeedModel, tab: number): Promise<void> {
  if (!isCategory(tab)) return getData(feed);
  const record = feed.record(tab);
  if (record.end === 1) return Promise.resolve();
  record.page += 1;
  return CATEGORY_LOADERS[tab](feed);
}

/** A pull-down: forget what the tab has loaded and load its first page again. */
export function refresh(feed: FeedModel, tab: number): Promise<void> {
  feed.set({ loading: true });
  if (!isCategory(tab)) {
    feed.set({ data: [] });
    return getData(feed);
  }
  const record = feed.record(tab);
  record.page = 0;
  record.data = [];
  record.end = 0;
  return CATEGORY_LOADERS[tab](feed);
}

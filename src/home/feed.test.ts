/*
 * Tests the feed's loaders by replaying short scripts of user actions and service answers against
 * a fresh FeedModel. Each faked request waits in calls until a step answers it, so a script
 * decides the order in which answers arrive, including late and swapped ones. A case then compares
 * the queries sent, the messages on show and, where given, the loading flag. Two further tests
 * look at how state changes are announced and at a feed that has been disposed.
 */
import { type ContentListAnswer, type ContentMessage, getCmsContent } from './api';
import { FeedModel, getCurData, getNextPage, refresh } from './feed';

// Jest lifts this above the imports, so feed.ts gets the fake as well. The two message types
// imported from './api' exist for the compiler alone and are not touched by it.
jest.mock('./api', () => ({ getCmsContent: jest.fn() }));

// The content client is faked at its boundary: every call waits until the test answers it.
type Call = { query: string; answer: (value: ContentListAnswer | undefined) => Promise<void> };
/**
 * In the order the requests were made; the 'answer' steps point into it by index, so it starts
 * empty for each test.
 */
let calls: Call[];

beforeEach(() => {
  calls = [];
  jest.mocked(getCmsContent).mockImplementation(
    (query) =>
      new Promise((resolve) => {
        // Runs during the call to getCmsContent, so a request is recorded before the loader gives
        // control back.
        calls.push({
          query,
          // resolve alone does not run the waiting loader, whose continuation is a microtask. The
          // two awaits let it finish, so the next step or assertion sees the state after the
          // answer.
          answer: async (value) => {
            resolve(value);
            // Let the loader's continuation run.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  );
});

/** Messages of one answer: ids tell the category, page and place ("146:1:0"). */
function page(category: number, number: number, count = 6): ContentMessage[] {
  // The default count of 6 matches the per=6 of a category's query. The ids differ by category,
  // page and place, so a swapped, repeated or missing page shows in the comparison.
  return Array.from({ length: count }, (_, k) => ({
    id: `${category}:${number}:${k}`,
    image: '',
    title: '',
    gmtype: category,
    ctime: '',
  }));
}

const ids = (feed: FeedModel) => feed.state.listData.map((m) => String(m.id));
const idsOf = (...pages: ContentMessage[][]) => pages.flat().map((m) => String(m.id));

/**
 * Tab 0 asks for three categories at once, seven messages in all, and a refresh of it sends this
 * very query again.
 */
const REC_0 = 'gmtype=146,147,148&per=7&page=0';
/**
 * Tab 1 asks for 146, tab 2 for 148 and tab 3 for 147: the tab number does not follow the order of
 * the codes.
 */
const SUY = (n: number) => `gmtype=146&per=6&page=${n}`;
const ZUANF = (n: number) => `gmtype=148&per=6&page=${n}`;

/**
 * The number after 'tab', 'next' and 'refresh' is a tab, but after 'answer' it is a position in
 * calls. An answer of undefined stands for a failed request.
 */
type Step =
  | ['tab', number]
  | ['next', number]
  | ['refresh', number]
  // Answer the call at this index of the calls made so far.
  | ['answer', number, ContentListAnswer | undefined];

/**
 * requests is the full list of queries in order, so one request too many fails a case just as a
 * missing one does. shown lists the ids on show after the last step. Where loading is left out,
 * the flag is not checked.
 */
type Case = {
  name: string;
  steps: Step[];
  requests: string[];
  shown: string[];
  loading?: boolean;
};

/**
 * The page number given to page() is just a mark in the ids and need not be the page asked for: a
 * refresh that requests page 0 is answered with page(148, 9), so its messages can be told from the
 * old ones. The record and the list on show can differ. After a pull-down on tab 1 that fails, the
 * list still shows page 0 while the record is empty; the next load asks for page 1, and its answer
 * alone is then shown, without page 0 in front.
 */
const cases: Case[] = [
  {
    name: 'first show loads the recommended list, at most seven, without paging',
    steps: [
      ['tab', 0],
      ['answer', 0, { messages: page(0, 0, 7), end: 0 }],
      ['next', 0],
    ],
    requests: [REC_0],
    shown: idsOf(page(0, 0, 7)),
    loading: false,
  },
  {
    name: 'tab 0 selected again shows its held list without a request',
    steps: [
      ['tab', 0],
      ['answer', 0, { messages: page(0, 0, 7) }],
      ['tab', 1],
      ['answer', 1, { messages: page(146, 0) }],
      ['tab', 0],
    ],
    requests: [REC_0, SUY(0)],
    shown: idsOf(page(0, 0, 7)),
  },
  {
    name: 'a category pages on: page 1 is appended to page 0',
    steps: [
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0), end: 0 }],
      ['next', 1],
      ['answer', 1, { messages: page(146, 1), end: 0 }],
    ],
    requests: [SUY(0), SUY(1)],
    shown: idsOf(page(146, 0), page(146, 1)),
  },
  {
    name: 'after an answer with end 1 the end of the list requests nothing',
    steps: [
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0), end: 0 }],
      ['next', 1],
      ['answer', 1, { messages: page(146, 1, 2), end: 1 }],
      ['next', 1],
      ['next', 1],
    ],
    requests: [SUY(0), SUY(1)],
    shown: idsOf(page(146, 0), page(146, 1, 2)),
  },
  {
    name: 'a category selected again shows its record without a request',
    steps: [
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0) }],
      ['tab', 2],
      ['answer', 1, { messages: page(148, 0) }],
      ['tab', 1],
    ],
    requests: [SUY(0), ZUANF(0)],
    shown: idsOf(page(146, 0)),
  },
  {
    name: 'a category selected again while its first page is on the way is not asked twice',
    steps: [
      ['tab', 1],
      ['tab', 0],
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0) }],
    ],
    requests: [SUY(0), REC_0],
    shown: idsOf(page(146, 0)),
  },
  {
    name: 'an answer for a tab no longer selected fills its record but not the list on show',
    steps: [
      ['tab', 0],
      ['answer', 0, { messages: page(0, 0, 7) }],
      ['tab', 1],
      ['tab', 0],
      ['answer', 1, { messages: page(146, 0) }],
      ['tab', 1],
    ],
    requests: [REC_0, SUY(0)],
    shown: idsOf(page(146, 0)),
  },
  {
    name: 'refresh of tab 0 empties the held list and shows the new one',
    steps: [
      ['tab', 0],
      ['answer', 0, { messages: page(0, 0, 7) }],
      ['refresh', 0],
      ['answer', 1, { messages: page(0, 1, 3) }],
    ],
    requests: [REC_0, REC_0],
    shown: idsOf(page(0, 1, 3)),
    loading: false,
  },
  {
    name: 'refresh of a category starts again from page 0 and shows only that page',
    steps: [
      ['tab', 2],
      ['answer', 0, { messages: page(148, 0) }],
      ['next', 2],
      ['answer', 1, { messages: page(148, 1) }],
      ['refresh', 2],
      ['answer', 2, { messages: page(148, 9) }],
    ],
    requests: [ZUANF(0), ZUANF(1), ZUANF(0)],
    shown: idsOf(page(148, 9)),
    loading: false,
  },
  {
    name: 'while a refresh is on the way the list keeps what it showed, under the indicator',
    steps: [
      ['tab', 2],
      ['answer', 0, { messages: page(148, 0) }],
      ['refresh', 2],
    ],
    requests: [ZUANF(0), ZUANF(0)],
    shown: idsOf(page(148, 0)),
    loading: true,
  },
  {
    name: 'tab 0 failing falls back to its spinner and asks again next time',
    steps: [
      ['tab', 0],
      ['answer', 0, undefined],
      ['tab', 0],
    ],
    requests: [REC_0, REC_0],
    shown: [],
    loading: false,
  },
  {
    name: 'tab 0 failing: the end of its empty list and a pull-down each ask again',
    steps: [
      ['tab', 0],
      ['answer', 0, undefined],
      ['next', 0],
      ['answer', 1, undefined],
      ['refresh', 0],
      ['answer', 2, { messages: page(0, 0, 7) }],
    ],
    requests: [REC_0, REC_0, REC_0],
    shown: idsOf(page(0, 0, 7)),
    loading: false,
  },
  {
    name: "while tab 0's request is on its way, the end of the list and a pull-down wait for it",
    steps: [
      ['tab', 0],
      ['next', 0],
      ['next', 0],
      ['refresh', 0],
      ['answer', 0, { messages: page(0, 0, 7) }],
    ],
    requests: [REC_0],
    shown: idsOf(page(0, 0, 7)),
    loading: false,
  },
  {
    name: 'a category whose first page failed asks for that page again at the end of the list',
    steps: [
      ['tab', 1],
      ['answer', 0, undefined],
      ['next', 1],
      ['answer', 1, { messages: page(146, 0) }],
      ['next', 1],
    ],
    requests: [SUY(0), SUY(0), SUY(1)],
    shown: idsOf(page(146, 0)),
  },
  {
    name: "the end of the list while a category's first page is on its way asks nothing more",
    steps: [
      ['tab', 2],
      ['next', 2],
      ['answer', 0, { messages: page(148, 0) }],
    ],
    requests: [ZUANF(0)],
    shown: idsOf(page(148, 0)),
  },
  {
    name: 'a refresh of tab 0 that fails empties the list and turns the indicator off',
    steps: [
      ['tab', 0],
      ['answer', 0, { messages: page(0, 0, 7) }],
      ['refresh', 0],
      ['answer', 1, undefined],
    ],
    requests: [REC_0, REC_0],
    shown: [],
    loading: false,
  },
  {
    name: 'a failed first page of a category keeps what the page showed',
    steps: [
      ['tab', 0],
      ['answer', 0, { messages: page(0, 0, 7) }],
      ['tab', 3],
      ['answer', 1, undefined],
    ],
    requests: [REC_0, 'gmtype=147&per=6&page=0'],
    shown: idsOf(page(0, 0, 7)),
  },
  {
    name: 'a failed next page keeps the list, and its page number stays advanced',
    steps: [
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0) }],
      ['next', 1],
      ['answer', 1, { end: 0 }], // no messages: a failure too
      ['next', 1],
    ],
    requests: [SUY(0), SUY(1), SUY(2)],
    shown: idsOf(page(146, 0)),
  },
  {
    name: 'a failed refresh leaves the indicator on until a later load succeeds',
    steps: [
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0) }],
      ['refresh', 1],
      ['answer', 1, undefined],
    ],
    requests: [SUY(0), SUY(0)],
    shown: idsOf(page(146, 0)),
    loading: true,
  },
  {
    name: '… and the next load that succeeds turns it off',
    steps: [
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0) }],
      ['refresh', 1],
      ['answer', 1, undefined],
      ['next', 1],
      ['answer', 2, { messages: page(146, 1) }],
    ],
    // The pull-down reset the record to page 0; the end of the list asks for page 1.
    requests: [SUY(0), SUY(0), SUY(1)],
    shown: idsOf(page(146, 1)),
    loading: false,
  },
  {
    name: 'answers out of order are appended as they arrive',
    steps: [
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0) }],
      ['next', 1],
      ['next', 1],
      ['answer', 2, { messages: page(146, 2) }],
      ['answer', 1, { messages: page(146, 1) }],
    ],
    requests: [SUY(0), SUY(1), SUY(2)],
    shown: idsOf(page(146, 0), page(146, 2), page(146, 1)),
  },
  {
    name: 'a page answer that arrives after a pull-down is appended to the reset record',
    steps: [
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0) }],
      ['next', 1],
      ['refresh', 1],
      ['answer', 2, { messages: page(146, 9) }],
      ['answer', 1, { messages: page(146, 1) }],
    ],
    requests: [SUY(0), SUY(1), SUY(0)],
    shown: idsOf(page(146, 9), page(146, 1)),
  },
  {
    name: 'a pull-down still on its way shows no indicator over another tab, nor once it is answered',
    steps: [
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0) }],
      ['tab', 2],
      ['answer', 1, { messages: page(148, 0) }],
      ['tab', 1],
      ['refresh', 1],
      ['tab', 2],
      ['answer', 2, { messages: page(146, 5) }],
      ['tab', 1],
    ],
    requests: [SUY(0), ZUANF(0), SUY(0)],
    shown: idsOf(page(146, 5)),
    loading: false,
  },
  {
    name: 'coming back to the tab whose pull-down still waits shows the indicator again',
    steps: [
      ['tab', 1],
      ['answer', 0, { messages: page(146, 0) }],
      ['tab', 2],
      ['answer', 1, { messages: page(148, 0) }],
      ['refresh', 2],
      ['tab', 1],
      ['tab', 2],
    ],
    requests: [SUY(0), ZUANF(0), ZUANF(0)],
    // Its record was emptied by the pull-down: the spinner, not tab 1's messages.
    shown: [],
    loading: true,
  },
  {
    name: 'a failed pull-down on tab 0 leaves no indicator on tab 0, nor on a tab selected since',
    steps: [
      ['tab', 0],
      ['answer', 0, { messages: page(0, 0, 7) }],
      ['refresh', 0],
      ['tab', 1],
      ['answer', 1, undefined],
      ['answer', 2, { messages: page(146, 0) }],
    ],
    requests: [REC_0, REC_0, SUY(0)],
    shown: idsOf(page(146, 0)),
    loading: false,
  },
];

/**
 * Runs the steps in order. An 'answer' step needs its request to have been made already, since an
 * index beyond calls throws.
 */
async function play(feed: FeedModel, steps: Step[]): Promise<void> {
  for (const step of steps) {
    // Not awaited: the loader waits for an answer that a later step gives, so awaiting it here
    // would hang the script. It also lets several requests be under way at once.
    if (step[0] === 'tab') void getCurData(feed, step[1]);
    else if (step[0] === 'next') void getNextPage(feed, step[1]);
    else if (step[0] === 'refresh') void refresh(feed, step[1]);
    else await calls[step[1]].answer(step[2]);
  }
}

describe('the feed loaders', () => {
  it.each(cases)('$name', async ({ steps, requests, shown, loading }) => {
    const feed = new FeedModel();
    await play(feed, steps);
    // Checked first: when a wrong request was sent, the queries explain the failure better than
    // the list that results from it.
    expect(calls.map((call) => call.query)).toEqual(requests);
    expect(ids(feed)).toEqual(shown);
    if (loading !== undefined) expect(feed.state.loading).toBe(loading);
  });

  it('changes records only through set: a state read earlier stays as it was', async () => {
    const feed = new FeedModel();
    const seen: unknown[] = [];
    // Keeps the state object itself, not a copy, at each notice; the comparisons at the end work
    // on these references.
    feed.listen(() => seen.push(feed.state));
    await play(feed, [
      ['tab', 2],
      ['answer', 0, { messages: page(148, 0), end: 0 }],
    ]);
    const before = feed.state;
    // A text copy, because a second reference to the same object would change along with it and
    // hide a change made in place.
    const frozen = JSON.stringify(before);
    // calls is not emptied between the two scripts, so the next request has index 1. The refresh
    // at the end stays unanswered on purpose of the checks below, which look at the record as the
    // refresh leaves it while waiting.
    await play(feed, [
      ['next', 2],
      ['answer', 1, { messages: page(148, 1), end: 1 }],
      ['refresh', 2],
    ]);
    expect(JSON.stringify(before)).toBe(frozen);
    // A record must be replaced by a new object, so that comparing references is enough to notice
    // a change.
    expect(feed.state.data_148).not.toBe(before.data_148);
    // The refresh has put the record back to page 0 with no messages, and end is 0 again although
    // page 1 had set it to 1; otherwise the feed would still count as finished.
    expect(feed.state.data_148).toEqual({ page: 0, data: [], end: 0 });
    // Every notice came with a new state: none told of a change that was not there.
    expect(new Set(seen).size).toBe(seen.length);
    // The set above compares references and would accept a new object with the same content; this
    // compares the contents of neighbouring states.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toEqual(seen[i - 1]);
  });

  it('drops an answer that arrives after its page is gone, and tells nobody', async () => {
    const feed = new FeedModel();
    const listener = jest.fn();
    // Attached before the load starts, so the check below covers the start of the load as well as
    // the late answer.
    feed.listen(listener);
    void getCurData(feed, 1);
    // Comes while the request is still waiting; the answer then resolves as usual, and it is the
    // loader that must leave the disposed feed alone.
    feed.dispose();
    await calls[0].answer({ messages: page(146, 0) });
    expect(listener).not.toHaveBeenCalled();
    expect(feed.state.listData).toEqual([]);
  });
});

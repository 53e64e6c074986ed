/*
 * Drives the queue with fake timers and a scripted post function, so delays and failures happen
 * exactly when a test asks for them. Most tests log views, move the clock and then compare the
 * batches that were posted.
 */
import { createAnalyticsQueue, FLUSH_DELAY_MS, MAX_BATCH, MAX_QUEUED, RETRY_DELAY_MS, type AnalyticsEvent, type PostOutcome } from './queue';

jest.useFakeTimers();

/**
 * Each post takes the next outcome from the list, and an Error is thrown instead of returned. Once
 * the list is used up, posts succeed.
 */
function setup(outcomes: (PostOutcome | Error)[] = []) {
  const posts: AnalyticsEvent[][] = [];
  let clock = 1_000;
  const queue = createAnalyticsQueue({
    // Steps before returning, so the first event is stamped 1001.
    now: () => (clock += 1),
    post: async (events) => {
      posts.push(events);
      const next = outcomes.shift() ?? 'sent';
      if (next instanceof Error) throw next;
      return next;
    },
  });
  const view = (name: string) => queue.log('screen_view', { screen_name: name, screen_class: name });
  const names = (batch: AnalyticsEvent[]) => batch.map((e) => e.params.screen_name);
  return { queue, posts, view, names };
}

/**
 * The async variant also lets promise callbacks run, which the queue needs to get past its awaited
 * posts.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

it('holds events for a moment and sends them together, in order, with their times', async () => {
  const { posts, view, names } = setup();
  view('Log');
  view('EntryBegin');
  view('Log');
  await advance(FLUSH_DELAY_MS - 1);
  expect(posts).toHaveLength(0);
  await advance(1);
  expect(posts).toHaveLength(1);
  expect(names(posts[0])).toEqual(['Log', 'EntryBegin', 'Log']);
  expect(posts[0][0]).toEqual({ name: 'screen_view', params: { screen_name: 'Log', screen_class: 'Log' }, time: 1_001 });
});

it('sends at once when a batch is full, and the rest after the delay', async () => {
  const { posts, view } = setup();
  // The twentieth event starts a post. The last three arrive while it is pending, and the same
  // send loop takes them next, so no time has to pass.
  for (let i = 0; i < MAX_BATCH + 3; i++) view(`S${i}`);
  await advance(0);
  expect(posts.map((p) => p.length)).toEqual([MAX_BATCH, 3]);
});

it('keeps events through a failed post and tries again later; a refused batch is dropped', async () => {
  const { queue, posts, view, names } = setup(['retry', new Error('offline'), 'sent', 'refused']);
  view('A');
  await advance(FLUSH_DELAY_MS);
  expect(posts).toHaveLength(1);
  // The retry timer is already set, so logging B starts no shorter one; B joins A in the next
  // batch.
  view('B');
  await advance(FLUSH_DELAY_MS);
  expect(posts).toHaveLength(1); // still waiting out the failure
  await advance(RETRY_DELAY_MS);
  expect(posts).toHaveLength(2); // threw: kept again
  await advance(RETRY_DELAY_MS);
  expect(posts.map(names)).toEqual([['A'], ['A', 'B'], ['A', 'B']]);
  expect(queue.size()).toBe(0);
  view('C');
  await advance(FLUSH_DELAY_MS);
  expect(queue.size()).toBe(0);
  await advance(RETRY_DELAY_MS * 2);
  expect(posts).toHaveLength(4);
});

it('keeps only the newest events while the server cannot be reached', async () => {
  const { queue, view, posts } = setup(['retry']);
  view('first');
  await advance(FLUSH_DELAY_MS);
  // With "first" still kept, 211 events pass through a queue of 200. The eleven oldest go, "first"
  // and S0 to S9, leaving S10 in front.
  for (let i = 0; i < MAX_QUEUED + 10; i++) view(`S${i}`);
  expect(queue.size()).toBe(MAX_QUEUED);
  await queue.flush();
  expect(posts[1][0].params.screen_name).toBe('S10');
});

it('forgets queued events on clear, also while they are being posted', async () => {
  let release: (o: PostOutcome) => void = () => {};
  const posts: AnalyticsEvent[][] = [];
  const queue = createAnalyticsQueue({
    post: (events) => {
      posts.push(events);
      return new Promise((resolve) => (release = resolve));
    },
  });
  queue.log('screen_view', { screen_name: 'A' });
  const flushing = queue.flush();
  queue.clear();
  // flush() calls post synchronously, so `release` is set by now. The clear came first, so this
  // "retry" belongs to an old generation and must not schedule another post.
  release('retry');
  await flushing;
  await advance(RETRY_DELAY_MS * 2);
  expect(posts).toHaveLength(1);
  expect(queue.size()).toBe(0);
});

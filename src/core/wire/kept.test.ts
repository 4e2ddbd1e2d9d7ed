// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildId,
  deviceWaitMs,
  forgetKept,
  keepingFor,
  keptLimits,
  keptWritten,
  type Keeping,
  useKeptBacking,
  type KeptBacking,
  type KeptIndex,
  type KeptLookup,
} from './kept';
import { lookupChars, memberKeptMs } from './keptBacking';
import { remove, write } from '../stores';
import { send } from './service';
import { keepLookup, keptLookup } from './keptLookups';
import { useTexts } from '../texts/texts';

/** The device's area as a map, with an optional quota in characters past which a write is refused. */
function memoryBacking(quota = Infinity) {
  const answers = new Map<string, string>();
  const lookups = new Map<string, KeptLookup>();
  let index: KeptIndex | null = null;
  // Counts the answers alone, so lookups never use up the quota.
  const used = () => [...answers.values()].reduce((sum, text) => sum + text.length, 0);
  const backing: KeptBacking = {
    // A clone, as a real store would give: changes the caller makes to its index must not reach
    // what the device holds.
    index: async () => (index === null ? null : structuredClone(index)),
    get: async (names) => names.map((name) => answers.get(name) ?? null),
    // Works like a transaction: past the quota the earlier answers are put back and the index is
    // not touched. With a quota of 3000 and three answers of 900 characters, adding a fourth
    // without removing one makes 3600 and is refused, leaving 2700.
    commit: async (next, put, removed) => {
      const before = new Map(answers);
      for (const name of removed) answers.delete(name);
      for (const [name, text] of put) answers.set(name, text);
      if (used() > quota) {
        answers.clear();
        for (const [name, text] of before) answers.set(name, text);
        throw new DOMException('full', 'QuotaExceededError');
      }
      index = structuredClone(next);
    },
    // Leaves the lookups in place, which the logout test depends on.
    clear: async (next) => {
      answers.clear();
      index = structuredClone(next);
    },
    lookup: async (name) => lookups.get(name) ?? null,
    keepLookup: async (name, value, limit) => {
      lookups.set(name, value);
      // Sorted by time, oldest first, so with a limit of 2 and times 10, 20 and 30 the entry from
      // 10 goes.
      const oldest = [...lookups].sort(([, a], [, b]) => a.at - b.at);
      while (lookups.size > limit) lookups.delete(oldest.shift()![0]);
    },
  };
  return {
    backing,
    answers,
    lookups,
    // Replaces the index without touching the answers, to imitate what another build left behind.
    setIndex: (next: KeptIndex) => (index = next),
  };
}

/**
 * Asks for a new keeping at each call, so a change of member or language between two calls is
 * taken into account.
 */
const city = (id: number) => keepingFor('mobile-api/detailPage.php', `http://service.test/x?id=${id}`, '')!;
const held = (id: number) => city(id).held;
/**
 * Has no `!`, unlike `city`: without a signed-in member the result is null, and a test checks
 * that.
 */
const listingRows = () => keepingFor('mobile-api/listingData.php', 'http://service.test/d', 'userID=7');

/** A new page of the app: the index is read again from the device. */
const restart = (area: ReturnType<typeof memoryBacking>) => {
  // The session copy has to go, or it could answer in place of the device and the restart would
  // prove nothing.
  sessionStorage.clear();
  useKeptBacking(area.backing);
};

/** A fresh answer given and written to the device; whether it differed. */
async function renewed(keeping: Keeping | null, text: string): Promise<boolean> {
  const differs = await keeping!.renew(text);
  // `renew` can settle before the device has finished writing. Without this wait a following
  // restart might not find the answer.
  await keptWritten();
  return differs;
}

let area: ReturnType<typeof memoryBacking>;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // A new area for each test, so neither answers nor index carry over.
  area = memoryBacking();
  useKeptBacking(area.backing);
});

describe('kept answers', () => {
  it('are named by the whole request, and only content requests are kept', async () => {
    await renewed(city(1), 'one');
    expect(await held(1)).toBe('one');
    expect(await held(2)).toBeNull();
    // The same address with a body is another request, so the answer kept for the empty body must
    // not be given.
    expect(
      await keepingFor('mobile-api/detailPage.php', 'http://service.test/x?id=1', 'a=1')!.held,
    ).toBeNull();
    expect(keepingFor('mobile-api/login.php', 'http://service.test/login', '')).toBeNull();
    // A multipart body (a form) is never kept.
    expect(keepingFor('mobile-api/propertySlider.php', 'http://service.test/p', null)).toBeNull();
  });

  it('last across a restart of the app, and a new build starts empty', async () => {
    await renewed(city(1), 'one');
    restart(area);
    expect(await held(1)).toBe('one');

    // The name is the one the answer was stored under and 3 is the length of 'one', so the build
    // is what should make the entry unusable.
    area.setIndex({
      build: `${buildId}-before`,
      owner: null,
      entries: [['|http://service.test/x?id=1|', 3]],
    });
    restart(area);
    expect(await held(1)).toBeNull();
    // The old build's answer is removed from the device, not just passed over.
    expect(area.answers.size).toBe(0);
  });

  it('are read from the device beside its index on a restart, not after it', async () => {
    await renewed(city(1), 'one');
    let releaseIndex = () => undefined as void;
    const asked: string[] = [];
    // The original functions are taken out first, since the replacements below still call them.
    const { index, get } = area.backing;
    area.backing.index = () => {
      asked.push('index');
      return new Promise((resolve) => (releaseIndex = () => resolve(index())));
    };
    area.backing.get = (names) => {
      asked.push('get');
      return get(names);
    };
    restart(area);
    const kept = held(1);
    // Lets the started reads get going while the index is still held back. Seeing 'get' in the
    // list now proves that it did not wait for the index.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['index', 'get']);
    releaseIndex();
    expect(await kept).toBe('one');
  });

  it('do not hold a fresh answer back while the device does not answer', async () => {
    await renewed(city(1), 'one');
    const stalled: (() => void)[] = [];
    const { index, get } = area.backing;
    area.backing.index = () => new Promise((resolve) => stalled.push(() => resolve(index())));
    area.backing.get = (names) => new Promise((resolve) => stalled.push(() => resolve(get(names))));
    restart(area);
    // Only `setTimeout` is faked; promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const keeping = city(1);
      // Started but not awaited yet: the fake clock stands still until the next line, so awaiting
      // here would hang.
      const differs = keeping.renew('two');
      await vi.advanceTimersByTimeAsync(deviceWaitMs);
      expect(await differs).toBe(true);
      // The kept answer gives up as well and comes back as null rather than waiting without end.
      expect(await keeping.held).toBeNull();
    } finally {
      vi.useRealTimers();
      // The device answers at last; what was given to it meanwhile is written.
      for (const answer of stalled) answer();
      await keptWritten();
    }
  });

  it('report whether a fresh answer differs, and keep the newer one', async () => {
    expect(await renewed(city(1), 'one')).toBe(true);
    // The same text again is no difference, so a caller can tell that nothing changed.
    expect(await renewed(city(1), 'one')).toBe(false);
    expect(await renewed(city(1), 'two')).toBe(true);
    expect(await held(1)).toBe('two');
  });
});

describe('kept answers in each language', () => {
  // Puts English back, as the language is shared by all tests in this file.
  afterEach(() => useTexts('en', null));

  it('are shown only in the language they were answered in, on the same page and after a restart', async () => {
    await renewed(city(1), 'one');
    // An empty table is enough here: only the language matters, not its texts.
    useTexts('hi', {});
    expect(await held(1)).toBeNull();
    await renewed(city(1), 'एक');
    restart(area);
    expect(await held(1)).toBe('एक');
    useTexts('en', null);
    // The Hindi answer was stored beside the English one and did not replace it, so switching back
    // finds 'one' again.
    expect(await held(1)).toBe('one');
    restart(area);
    expect(await held(1)).toBe('one');
    useTexts('hi', {});
    expect(await held(1)).toBe('एक');
  });
});

describe("a member's kept answers", () => {
  it('are kept for that member only, requests without a member identifier included', async () => {
    // No member is signed in yet, so a request for a member's rows gets no keeping at all.
    expect(listingRows()).toBeNull();
    write('userId', '7');
    await renewed(listingRows()!, 'rows of 7');
    // This request names no member, yet its answer may hold what only member 7 can see, so it must
    // go with the member too.
    await renewed(city(1), 'with the unpublished listing of 7');
    write('userId', '8');
    expect(await listingRows()!.held).toBeNull();
    expect(await held(1)).toBeNull();
    // Another member signing in forgot them: they are not there when the first comes back either.
    write('userId', '7');
    expect(await listingRows()!.held).toBeNull();
    expect(await held(1)).toBeNull();
    expect(area.answers.size).toBe(0);
  });

  it("are not a visitor's, and a visitor's stay the device's", async () => {
    await renewed(city(1), 'as a visitor');
    // Signing in after browsing as a visitor: the visitor's answer to the same request must not be
    // shown to the member.
    write('userId', '7');
    expect(await held(1)).toBeNull();
    await renewed(city(1), 'as member 7');
    remove('userId');
    expect(await held(1)).toBe('as a visitor');
    restart(area);
    expect(await held(1)).toBe('as a visitor');
    // Only the visitor's text is left, so signing out removed the member's answer from the device
    // itself.
    expect([...area.answers.values()]).toEqual(['as a visitor']);
  });

  it('fetched before another member signed in are not kept for the new one', async () => {
    write('userId', '7');
    // The keeping is made while 7 is signed in and used after 8 has taken over, like a slow
    // request crossing a change of member.
    const rows = listingRows()!;
    // Lets the read for member 7 finish before the member changes.
    await rows.held;
    write('userId', '8');
    await renewed(rows, 'rows of 7');
    expect(await listingRows()!.held).toBeNull();
  });

  it('of a member are forgotten at once when the service answers as to a signed-out visitor', async () => {
    write('userId', '7');
    // An answer with content, for contrast with the one below whose `html` and `title` are both
    // empty.
    const signedIn = JSON.stringify({ html: '<tr><td>Villa</td></tr>', title: 'Welcome, Demo: you have 1.' });
    await renewed(listingRows()!, signedIn);
    await renewed(city(1), 'one');
    restart(area);
    expect(await listingRows()!.held).toBe(signedIn);
    // The session was ended elsewhere (a lost phone, a password changed): the answer is placed, and
    // nothing of the member's stays on the device, not even for a screen shown offline.
    expect(await renewed(listingRows()!, JSON.stringify({ html: '', title: '' }))).toBe(true);
    restart(area);
    expect(await listingRows()!.held).toBeNull();
    // The detail answer goes too, although only the rows request came back empty.
    expect(area.answers.size).toBe(0);
  });

  it('of a member are shown for a day after they were first fetched, then no more (a phone kept offline)', async () => {
    // Only `Date` is faked, so the clock can be set while real timers keep the writes going.
    vi.useFakeTimers({ now: 5_000_000, toFake: ['Date'] });
    try {
      write('userId', '7');
      await renewed(listingRows()!, 'rows of 7');
      await renewed(city(1), 'one');
      // One second short of the limit, so the answer must still be given; the next step goes to
      // twice the limit.
      vi.setSystemTime(5_000_000 + memberKeptMs - 1000);
      restart(area);
      expect(await listingRows()!.held).toBe('rows of 7');
      vi.setSystemTime(5_000_000 + 2 * memberKeptMs);
      restart(area);
      expect(await listingRows()!.held).toBeNull();
      // A shared section fetched for the member is the member's too; a visitor's answers keep no time.
      expect(await held(1)).toBeNull();
      // Back to a visitor, whose answer must outlast ten times the member's limit.
      remove('userId');
      await renewed(city(2), 'two');
      vi.setSystemTime(5_000_000 + 10 * memberKeptMs);
      restart(area);
      expect(await held(2)).toBe('two');
    } finally {
      vi.useRealTimers();
    }
  });

  it('of a member are shown from the session copy no longer than from the device (an app left open)', async () => {
    vi.useFakeTimers({ now: 5_000_000, toFake: ['Date'] });
    try {
      write('userId', '7');
      await renewed(listingRows()!, 'rows of 7');
      // The same page session, no restart: the copy in session storage answers at once.
      vi.setSystemTime(5_000_000 + memberKeptMs - 1000);
      expect(await listingRows()!.held).toBe('rows of 7');
      vi.setSystemTime(5_000_000 + 2 * memberKeptMs);
      expect(await listingRows()!.held).toBeNull();
      // The expired text must be gone from session storage, not merely withheld.
      expect(JSON.stringify({ ...sessionStorage })).not.toContain('rows of 7');
    } finally {
      vi.useRealTimers();
    }
  });

  it('are all forgotten at logout, and the lookups stay', async () => {
    write('userId', '7');
    await renewed(city(1), 'one');
    // A lookup belongs to no member, so it is stored here to show that logout leaves it.
    await keepLookup('address|1,2', 'Pune, India');
    await forgetKept();
    restart(area);
    expect(await held(1)).toBeNull();
    expect(area.answers.size).toBe(0);
    // The second argument is the greatest age accepted, here one minute in milliseconds.
    expect(await keptLookup('address|1,2', 60_000)).toBe('Pune, India');
  });
});

describe("a lister's telephone number", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is never kept, for a visitor or a member, where the same request to a content endpoint is', async () => {
    // Runs as a visitor and then as member 7, since the two are kept under different rules.
    for (const member of [null, '7']) {
      if (member === null) remove('userId');
      else write('userId', member);
      expect(keepingFor('mobile-api/ownerNumber.php', 'http://service.test/o?id=1', 'reveal=1')).toBeNull();
      // Same address and same body, but another endpoint: this shows that the endpoint alone makes
      // the difference.
      expect(
        keepingFor('mobile-api/propDetailPage.php', 'http://service.test/o?id=1', 'reveal=1'),
      ).not.toBeNull();
    }
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"status":"success","number":"+919845012345"}')),
    );
    const answers: unknown[] = [];
    send('mobile-api/ownerNumber.php', { query: { id: '1' }, body: [['reveal', '1']] }, (answer) =>
      answers.push(answer),
    );
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Waits for pending writes; looking at the device too early would pass even if the number were
    // about to be stored.
    await keptWritten();
    // Looks at both places an answer can be kept, the device and the session.
    const onDevice = JSON.stringify([...area.answers.values()]) + JSON.stringify({ ...sessionStorage });
    expect(onDevice).not.toContain('9845012345');
  });
});

describe('the bounds of what is kept', () => {
  it('drop the oldest past the count, past the characters, and past the device quota', async () => {
    // Stores five more than the limit, so answers 0 to 4 have to go and exactly the limit is left.
    for (let id = 0; id < keptLimits.entries + 5; id++) await renewed(city(id), `answer ${id}`);
    expect(await held(0)).toBeNull();
    expect(await held(keptLimits.entries + 4)).toBe(`answer ${keptLimits.entries + 4}`);
    expect(area.answers.size).toBe(keptLimits.entries);

    // Two of these fit with 20 characters to spare; the third passes the limit, so 1000, the
    // oldest, is dropped.
    const big = 'x'.repeat(keptLimits.chars / 2 - 10);
    await renewed(city(1000), big);
    await renewed(city(1001), big);
    await renewed(city(1002), big);
    expect(await held(1000)).toBeNull();
    expect(await held(1002)).toBe(big);
    // One character over the whole limit, so no amount of dropping older answers could make room.
    await renewed(city(1003), 'y'.repeat(keptLimits.chars + 1));
    expect(await held(1003)).toBeNull();

    // Now the device refuses before the app's own limits are reached: three answers of 900
    // characters fit in 3000, a fourth does not, so older ones must make way.
    area = memoryBacking(3000);
    useKeptBacking(area.backing);
    for (let id = 0; id < 10; id++) await renewed(city(id), 'z'.repeat(900));
    restart(area);
    expect(await held(9)).toBe('z'.repeat(900));
    expect(await held(0)).toBeNull();
    // Larger than the whole quota. It is not kept, and answer 9 is lost as well.
    await renewed(city(10), 'w'.repeat(3001));
    restart(area);
    expect(await held(10)).toBeNull();
    expect(await held(9)).toBeNull();
  });
});

describe('kept lookups', () => {
  afterEach(() => vi.useRealTimers());

  it('are used within their time only', async () => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    await keepLookup('weather|Pune, India', 'sunny');
    // 29 minutes old against a limit of 30, so still given; at 31 minutes it is not. The reader
    // sets the limit, not the writer.
    vi.setSystemTime(1_000_000 + 29 * 60_000);
    expect(await keptLookup('weather|Pune, India', 30 * 60_000)).toBe('sunny');
    vi.setSystemTime(1_000_000 + 31 * 60_000);
    expect(await keptLookup('weather|Pune, India', 30 * 60_000)).toBeNull();
    expect(await keptLookup('weather|Mumbai, India', 30 * 60_000)).toBeNull();
  });

  it('are kept up to a length in characters: a huge answer is not kept', async () => {
    // Exactly at the bound, which still counts as allowed.
    await keepLookup('address|18.5,73.8', 'x'.repeat(lookupChars));
    await keepLookup('address|18.6,73.9', 'x'.repeat(4_000_000));
    expect(await keptLookup('address|18.5,73.8', 60_000)).toHaveLength(lookupChars);
    expect(await keptLookup('address|18.6,73.9', 60_000)).toBeNull();
  });
});

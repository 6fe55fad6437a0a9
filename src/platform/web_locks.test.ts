import { describe, expect, test } from "vitest";
import { LostUpdateError } from "./platform";
import { type GuardTiming, KeyGuard, type SharedLocks, textMark } from "./web_locks";

const LOCK = "CapacitorStorage.salvataggi_list";
const timing: GuardTiming = { lockWaitMs: 150, catchUpMs: 100, watchMs: 60 };
const later = (ms: number, run: () => void) => setTimeout(run, ms);

/**
 * The origin's lock manager, as the browser keeps it: each name held by one request at a time,
 * the others queued in order; `steal` takes a lock from its holder, whose request rejects.
 */
function lockManager() {
  type Entry = { name: string; clientId: string; stolen: (reason: unknown) => void };
  const held: Entry[] = [];
  const queued: Array<{ name: string; grant: () => void }> = [];
  const wake = (name: string) => {
    if (held.some((entry) => entry.name === name)) return;
    const next = queued.findIndex((waiting) => waiting.name === name);
    if (next >= 0) queued.splice(next, 1)[0]?.grant();
  };
  const client = (clientId: string): SharedLocks => ({
    request: (name, options, task) =>
      new Promise((resolve, reject) => {
        const grant = () => {
          const entry: Entry = { name, clientId, stolen: reject };
          held.push(entry);
          task()
            .then(resolve, reject)
            .finally(() => {
              const at = held.indexOf(entry);
              if (at >= 0) held.splice(at, 1);
              wake(name);
            });
        };
        if (options.steal) {
          for (const entry of held.filter((other) => other.name === name)) {
            held.splice(held.indexOf(entry), 1);
            entry.stolen(new DOMException("The lock was stolen", "AbortError"));
          }
          grant();
        } else if (!held.some((entry) => entry.name === name)) grant();
        else {
          const waiting = { name, grant };
          queued.push(waiting);
          options.signal?.addEventListener("abort", () => {
            const at = queued.indexOf(waiting);
            if (at >= 0) queued.splice(at, 1);
            reject(options.signal?.reason);
          });
        }
      }),
    held: async () => held.map(({ name, clientId }) => ({ name, clientId })),
  });
  return { client, held: () => held.map(({ name, clientId }) => `${clientId} ${name}`) };
}

/**
 * A page with its own copy of the stored text, which another page's write reaches only when
 * the test delivers it, with the change event that a browser fires.
 */
function page(locks: SharedLocks | null, copy = "[]", pageTiming = timing) {
  const listeners = new Set<() => void>();
  const state = { copy };
  const guard = new KeyGuard({
    key: "salvataggi_list",
    name: LOCK,
    locks,
    current: () => state.copy,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    timing: pageTiming,
  });
  return {
    guard,
    get copy() {
      return state.copy;
    },
    /** Another page's write reaches this page's copy. */
    receive(text: string) {
      state.copy = text;
      for (const listener of [...listeners]) listener();
    },
    /** A read-modify-write in the key's turn: what it saw, and the text it writes (if any). */
    change(write: ((seen: string) => string) | null) {
      return guard.run(async () => {
        const seen = state.copy;
        if (write) {
          state.copy = write(seen);
          guard.noteWrite(state.copy);
        }
        return seen;
      });
    },
  };
}

describe("with shared locks", () => {
  test.each([
    ["already shows it: at once", 0, "[A]"],
    ["shows it a little later, when the write arrives", 20, "[A]"],
    ["does not show it in time: nothing runs", null, LostUpdateError],
    ["shows another write, never the last one: nothing runs", "other", LostUpdateError],
  ] as const)(
    "the next holder's copy of the last write %s",
    async (_what, arrivesAfter, outcome) => {
      const manager = lockManager();
      const a = page(manager.client("A"));
      const b = page(manager.client("B"));
      await a.change(() => "[A]");
      if (arrivesAfter === 0) b.receive("[A]");
      else if (arrivesAfter === "other") later(5, () => b.receive("[older]"));
      else if (arrivesAfter !== null) later(arrivesAfter, () => b.receive("[A]"));
      const ran: string[] = [];
      const next = b.change((seen) => {
        ran.push(seen);
        return `${seen}+B`;
      });
      if (outcome === LostUpdateError) {
        await expect(next).rejects.toBeInstanceOf(LostUpdateError);
        expect(ran).toEqual([]);
      } else {
        await expect(next).resolves.toBe(outcome);
        expect(ran).toEqual([outcome]);
      }
    },
  );

  test("the last writer holds the writer's lock and the mark of its text; the next writer takes both over", async () => {
    const manager = lockManager();
    const a = page(manager.client("A"));
    const b = page(manager.client("B"));
    // Reading without writing announces nothing.
    await a.change(null);
    expect(manager.held()).toEqual([]);
    await a.change(() => "[A]");
    expect(manager.held()).toEqual([
      expect.stringMatching(new RegExp(`^A ${LOCK}@text:[0-9a-z]+\\.1:${textMark("[A]")}$`)),
      `A ${LOCK}@writer`,
    ]);
    // The same page again: its newer text only.
    await a.change(() => "[A,A]");
    expect(manager.held()).toEqual([
      expect.stringMatching(new RegExp(`^A ${LOCK}@text:[0-9a-z]+\\.2:${textMark("[A,A]")}$`)),
      `A ${LOCK}@writer`,
    ]);
    b.receive("[A,A]");
    await b.change((seen) => `${seen}+B`);
    expect(manager.held()).toEqual([
      expect.stringMatching(new RegExp(`^B ${LOCK}@text:.*:${textMark("[A,A]+B")}$`)),
      `B ${LOCK}@writer`,
    ]);
    // A's own write is behind it: it waits for B's, which arrives.
    later(10, () => a.receive("[A,A]+B"));
    await expect(a.change((seen) => `${seen}+A`)).resolves.toBe("[A,A]+B");
  });

  /** Locks that other pages hold, and this page's requests granted at once. */
  function heldElsewhere(held: Array<{ name: string; clientId: string }>): SharedLocks {
    return {
      request: async (name, _options, task) => {
        held.push({ name, clientId: "self" });
        try {
          return await task();
        } finally {
          held.splice(
            held.findIndex((lock) => lock.name === name && lock.clientId === "self"),
            1,
          );
        }
      },
      held: async () => [...held],
    };
  }

  test.each([
    [
      "the newest text of the page that holds the writer's lock counts, by number",
      [
        ["B", "@writer"],
        ["B", `@text:bbb.9:${textMark("old")}`],
        ["B", `@text:bbb.10:${textMark("[B]")}`],
        ["B", `@text:bbb.2:${textMark("older")}`],
      ],
      "runs",
    ],
    [
      "a text lock of a page that is no longer the writer (frozen, say) is passed over",
      [
        ["frozen", `@text:fff.40:${textMark("stale")}`],
        ["B", "@writer"],
        ["B", `@text:bbb.1:${textMark("[B]")}`],
      ],
      "runs",
    ],
    ["no writer (it has closed): nothing to wait for", [["gone", `@text:ggg.3:nope`]], "runs"],
    [
      "this page is the writer: its copy is the newest, whatever it shows",
      [
        ["self", "@writer"],
        ["self", `@text:sss.4:${textMark("mine, before a write that said nothing")}`],
      ],
      "runs",
    ],
    [
      "other names, and names that only look alike, are passed over",
      [
        ["B", "@writer"],
        ["B", `@text:bbb.1:${textMark("[B]")}`],
        ["B", `x@text:bbb.5:${textMark("prefix")}`],
        ["B", `@text:bbb.x:${textMark("no number")}`],
        ["B", "@text:bbb.6"],
      ],
      "runs",
    ],
    [
      "a copy that never shows the writer's newest text writes nothing",
      [
        ["B", "@writer"],
        ["B", `@text:bbb.1:${textMark("theirs")}`],
      ],
      "rejects",
    ],
  ] as const)("%s", async (_what, locks, outcome) => {
    const held = locks.map(([clientId, suffix]) => ({ clientId, name: `${LOCK}${suffix}` }));
    const self = page(heldElsewhere(held), "[B]");
    const result = self.change((seen) => `${seen}+me`);
    if (outcome === "runs") await expect(result).resolves.toBe("[B]");
    else await expect(result).rejects.toBeInstanceOf(LostUpdateError);
  });

  test("a page frozen while it holds the key's lock: the task gives up in time, having run nothing; then runs again", async () => {
    const manager = lockManager();
    let thaw = () => {};
    void manager.client("frozen").request(LOCK, {}, () => new Promise<void>((r) => (thaw = r)));
    const b = page(manager.client("B"));
    const ran: string[] = [];
    const change = (seen: string) => {
      ran.push(seen);
      return "[B]";
    };
    await expect(b.change(change)).rejects.toBeInstanceOf(LostUpdateError);
    expect(ran).toEqual([]);
    thaw();
    await expect(b.change(() => "[B]")).resolves.toBe("[]");
  });

  test("a failure of the task reaches the caller as it is", async () => {
    const a = page(lockManager().client("A"));
    const failing = a.guard.run(async () => {
      throw new TypeError("a fault");
    });
    await expect(failing).rejects.toThrow(TypeError);
  });

  test("a task that fails after its write still says what it wrote", async () => {
    const manager = lockManager();
    const a = page(manager.client("A"));
    const failing = a.guard.run(async () => {
      a.guard.noteWrite("[A]");
      throw new Error("after the write");
    });
    await expect(failing).rejects.toThrow("after the write");
    expect(manager.held()).toContain(`A ${LOCK}@writer`);
  });

  test("an announcement that cannot be taken does not hold up the task's end", async () => {
    const locks: SharedLocks = {
      request: async (name, _options, task) => {
        if (name.includes("@")) throw new Error("aborted");
        return task();
      },
      held: async () => [],
    };
    await expect(page(locks).change(() => "[A]")).resolves.toBe("[]");
  });
});

describe("without shared locks", () => {
  test("a write that another page's write lands over is lost, and said so as soon as it lands", async () => {
    // A watch far longer than the test may take: the answer comes with the other write.
    const a = page(null, "[]", { ...timing, watchMs: 60_000 });
    const write = a.change(() => "[A]");
    later(5, () => a.receive("[B]"));
    await expect(write).rejects.toBeInstanceOf(LostUpdateError);
  });

  test("a write that no other page's write follows is kept", async () => {
    await expect(page(null).change(() => "[A]")).resolves.toBe("[]");
  });

  test("tasks take turns within the page; one that writes nothing is not watched", async () => {
    const a = page(null);
    const seen = await Promise.all([
      a.change((text) => `${text}1`),
      a.change((text) => `${text}2`),
      a.change(null),
    ]);
    expect(seen).toEqual(["[]", "[]1", "[]12"]);
  });
});

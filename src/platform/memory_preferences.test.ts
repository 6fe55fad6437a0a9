import { describe, expect, test } from "vitest";
import { MemoryPreferenceStore } from "./memory_preferences";

/** A durable write that waits for the test to let each write succeed or fail. */
function scriptedWrites() {
  const device = new Map<string, string>();
  const waiting: Array<{ key: string; value: string; succeed(): void; fail(): void }> = [];
  const write = (key: string, value: string) =>
    new Promise<void>((resolve, reject) => {
      waiting.push({
        key,
        value,
        succeed: () => {
          device.set(key, value);
          resolve();
        },
        fail: () => reject(new Error(`disk full: ${value}`)),
      });
    });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { device, waiting, write, flush };
}

describe("a store with a durable write", () => {
  test("a failing write puts memory back to the stored value and rejects with the error", async () => {
    const { device, write } = scriptedWrites();
    device.set("k", "old");
    const store = new MemoryPreferenceStore({ k: "old" }, async (key, value) => {
      if (value === "new") throw new Error("disk full");
      await write(key, value);
    });
    const pending = store.setString("k", "new");
    expect(store.getString("k")).toBe("new");
    await expect(pending).rejects.toThrow("disk full");
    expect(store.getString("k")).toBe("old");
  });

  test("a failing first write of a key leaves the key missing again", async () => {
    const store = new MemoryPreferenceStore({}, () => {
      throw new Error("refused");
    });
    await expect(store.setString("k", "v")).rejects.toThrow("refused");
    expect(store.getString("k")).toBeNull();
    expect(store.durable).toBe(true);
  });

  test.each([
    // How each of the two writes ends, in the order they settle: what memory shows after the
    // first one settles (the other still running) and at the end, when it equals the device.
    ["first fails, then second succeeds", ["fail", "succeed"], [0, 1], "b", "b"],
    ["first succeeds, then second fails", ["succeed", "fail"], [0, 1], "b", "a"],
    ["both fail", ["fail", "fail"], [0, 1], "b", "old"],
    ["second fails first, then first succeeds", ["succeed", "fail"], [1, 0], "a", "a"],
    ["second succeeds first, then first fails", ["fail", "succeed"], [1, 0], "b", "b"],
  ] as const)("two writes of one key under way, %s", async (_, outcomes, order, between, end) => {
    const { device, waiting, write, flush } = scriptedWrites();
    device.set("k", "old");
    const store = new MemoryPreferenceStore({ k: "old" }, write);
    for (const done of [store.setString("k", "a"), store.setString("k", "b")]) {
      done.catch(() => {});
    }
    const shown: Array<string | null> = [];
    for (const index of order) {
      const entry = waiting[index];
      if (outcomes[index] === "fail") entry?.fail();
      else entry?.succeed();
      await flush();
      shown.push(store.getString("k"));
    }
    expect(shown).toEqual([between, end]);
    expect(store.getString("k")).toBe(device.get("k") ?? null);
  });

  test("a write made while older ones of its key run keeps them in view", async () => {
    const { waiting, write, flush } = scriptedWrites();
    const store = new MemoryPreferenceStore({ k: "old" }, write);
    for (const value of ["a", "b", "c"]) store.setString("k", value).catch(() => {});
    waiting[0]?.fail();
    await flush();
    store.setString("k", "d").catch(() => {});
    waiting[3]?.fail();
    await flush();
    // b and c are still under way: the newer of them shows.
    expect(store.getString("k")).toBe("c");
  });

  test("writes land in the order they were made: an older one that reports last shows no more", async () => {
    const { waiting, write, flush } = scriptedWrites();
    const store = new MemoryPreferenceStore({ k: "old" }, write);
    for (const value of ["a", "b"]) void store.setString("k", value);
    waiting[1]?.succeed();
    await flush();
    waiting[0]?.succeed();
    await flush();
    expect(store.getString("k")).toBe("b");
  });

  test("a failing write of one key leaves the other keys as they are", async () => {
    const store = new MemoryPreferenceStore({ a: "1", b: "2" }, (key) => {
      if (key === "a") throw new Error("full");
    });
    await store.setString("b", "3");
    await expect(store.setString("a", "9")).rejects.toThrow("full");
    expect([store.getString("a"), store.getString("b")]).toEqual(["1", "3"]);
  });
});

test("without a durable write the store is memory only and every write succeeds at once", async () => {
  const store = new MemoryPreferenceStore({ k: "v" });
  expect(store.durable).toBe(false);
  await store.setString("k", "w");
  expect([store.getString("k"), store.getLatestString("k")]).toEqual(["w", "w"]);
  // No other writer shares its values: nothing to hear, and nothing to stop hearing.
  expect(store.subscribe(() => {})).toBeTypeOf("function");
});

import { expect, test } from "vitest";
import { sharedLoad } from "./shared_load";

test("one load serves every call; one that failed is made again by the next call", async () => {
  const answers: Array<() => Promise<string>> = [
    async () => {
      throw new Error("offline");
    },
    async () => "code",
  ];
  let loads = 0;
  const get = sharedLoad(() => {
    loads += 1;
    return (answers.shift() as () => Promise<string>)();
  });

  const first = get();
  expect(get()).toBe(first);
  await expect(first).rejects.toThrow("offline");
  expect(loads).toBe(1);

  const second = get();
  expect(second).not.toBe(first);
  await expect(second).resolves.toBe("code");
  expect([get(), loads]).toEqual([second, 2]);
});

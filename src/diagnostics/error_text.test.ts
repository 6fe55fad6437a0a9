import { expect, test } from "vitest";
import { describeError, errorMessage } from "./error_text";

class PluginError extends Error {
  override name = "PluginError";
}

test.each<[string, unknown, string]>([
  ["an Error", new TypeError("bad input"), "bad input"],
  ["a subclass", new PluginError("denied"), "denied"],
  [
    "a plain object with a message",
    { message: "File does not exist", code: 2 },
    "File does not exist",
  ],
  ["an object with a non-text message", { message: 404 }, "404"],
  ["a text", "offline", "offline"],
  ["undefined", undefined, "undefined"],
  ["null", null, "null"],
  ["an object without one", { code: 2 }, "[object Object]"],
])("the message of %s", (_what, error, message) => {
  expect(errorMessage(error)).toBe(message);
});

test("the description of an Error is its stack, or its name and message without one", () => {
  const error = new TypeError("bad input");
  expect(describeError(error)).toBe(error.stack);
  expect(describeError(error).startsWith("TypeError: bad input\n")).toBe(true);
  error.stack = undefined;
  expect(describeError(error)).toBe("TypeError: bad input");
  expect(describeError({ message: "File does not exist" })).toBe("File does not exist");
  expect(describeError(42)).toBe("42");
});

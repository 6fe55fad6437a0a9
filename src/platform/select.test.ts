import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it } from "vitest";
import { insideNativeShell } from "./select";

describe("insideNativeShell", () => {
  const win = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    delete win.androidBridge;
    delete win.webkit;
  });

  it.each([
    ["a plain browser", {}, false],
    ["the Android shell", { androidBridge: {} }, true],
    ["the iOS shell", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["Safari without the shell", { webkit: { messageHandlers: {} } }, false],
    ["a WebKit view without message handlers", { webkit: {} }, false],
  ])("answers as Capacitor does in %s", (_name, shell, expected) => {
    Object.assign(win, shell);
    expect(insideNativeShell(win)).toBe(expected);
    expect(Capacitor.isNativePlatform()).toBe(expected);
  });
});

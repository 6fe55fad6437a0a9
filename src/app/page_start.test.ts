import { describe, expect, test } from "vitest";
import { type StartWindow, startPage, takePageStart } from "./page_start";

/** A window with a store of these stored preferences (by their key in the app's store). */
function pageWith(options: {
  stored?: Record<string, string>;
  language?: string;
  blockedStorage?: boolean;
  nativeShell?: boolean;
  status?: number;
}) {
  const classes = new Set<string>();
  const root = {
    lang: "it",
    dir: "ltr",
    classList: {
      toggle: (name: string, on: boolean) => (on ? classes.add(name) : classes.delete(name)),
    },
  };
  const fetched: string[] = [];
  const win = {
    document: { documentElement: root, baseURI: "https://app.example/iva/" },
    get localStorage() {
      if (options.blockedStorage) throw new DOMException("blocked", "SecurityError");
      return {
        getItem: (key: string) => options.stored?.[key.replace("CapacitorStorage.", "")] ?? null,
      };
    },
    navigator: { language: options.language ?? "en-US" },
    fetch: async (url: URL) => {
      fetched.push(url.href);
      const status = options.status ?? 200;
      return { ok: status === 200, status, text: async () => "{}" } as Response;
    },
    ...(options.nativeShell ? { androidBridge: {} } : {}),
  } as unknown as StartWindow;
  return { win, root, classes, fetched };
}

describe("the page's first step", () => {
  test.each<[string, Parameters<typeof pageWith>[0], string, string, string]>([
    [
      "the stored language and theme",
      { stored: { locale: "ar", theme_mode: "light" } },
      "ar",
      "rtl",
      "theme-light",
    ],
    ["the device's language, dark by default", { language: "de-AT" }, "de", "ltr", "theme-dark"],
    ["English for a language the app lacks", { language: "sv-SE" }, "en", "ltr", "theme-dark"],
    [
      "the device's language where storage is blocked",
      { language: "fr", blockedStorage: true },
      "fr",
      "ltr",
      "theme-dark",
    ],
  ])("sets %s on the page and asks for the table", async (_, options, lang, dir, theme) => {
    const { win, root, classes, fetched } = pageWith(options);
    startPage(win);
    expect([root.lang, root.dir, [...classes]]).toEqual([lang, dir, [theme]]);
    expect(fetched).toEqual([`https://app.example/iva/assets/translations/${lang}.json`]);
    const start = takePageStart(win);
    expect(start?.locale).toBe(lang);
    await expect(start?.table).resolves.toBe("{}");
    expect(takePageStart(win)).toBeUndefined();
  });

  test("a table the server does not give is a failed read", async () => {
    const { win } = pageWith({ status: 404 });
    startPage(win);
    await expect(takePageStart(win)?.table).rejects.toThrow(
      "Cannot read assets/translations/en.json: HTTP 404",
    );
  });

  test("inside the Android app it takes the device's language and leaves the theme to the app", () => {
    const { win, root, classes, fetched } = pageWith({
      nativeShell: true,
      language: "de-DE",
      stored: { locale: "fr", theme_mode: "light" },
    });
    startPage(win);
    expect([root.lang, [...classes], fetched]).toEqual([
      "de",
      [],
      ["https://app.example/iva/assets/translations/de.json"],
    ]);
    expect(takePageStart(win)?.theme).toBeNull();
  });
});

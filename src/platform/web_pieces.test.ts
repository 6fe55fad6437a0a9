import { afterEach, describe, expect, test, vi } from "vitest";
import type { AdError, BannerAd } from "./platform";
import {
  alwaysCurrent,
  browserLauncher,
  browserShareSheet,
  consoleDebugLog,
  downloadFiles,
  downloadName,
  fetchAsset,
  noAds,
  noSystemLanguage,
  registerServiceWorker,
} from "./web_pieces";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the app's own files", () => {
  test("are read beside the page, and a failed answer names the file and the status", async () => {
    const asked: string[] = [];
    vi.stubGlobal("document", { baseURI: "https://app.example/iva/index.html" });
    vi.stubGlobal("fetch", async (url: URL) => {
      asked.push(url.href);
      return url.pathname.endsWith("it.json")
        ? new Response("{}", { status: 200 })
        : new Response("", { status: 404 });
    });
    await expect(fetchAsset("assets/it.json")).resolves.toBe("{}");
    await expect(fetchAsset("assets/xx.json")).rejects.toThrow(
      "Cannot read assets/xx.json: HTTP 404",
    );
    expect(asked).toEqual([
      "https://app.example/iva/assets/it.json",
      "https://app.example/iva/assets/xx.json",
    ]);
  });
});

test("the debug log goes to the console", () => {
  const info = vi.spyOn(console, "info").mockImplementation(() => {});
  consoleDebugLog.log("a line");
  expect(info).toHaveBeenCalledWith("a line");
});

describe("downloads", () => {
  test.each([
    ["Download/Set 1.pdf", "Set 1.pdf"],
    ["/a/b/c.csv", "c.csv"],
    ["plain.txt", "plain.txt"],
    ["dir/", ""],
  ])("%j downloads as %j", (path, name) => {
    expect(downloadName(path)).toBe(name);
  });

  test("a written file is clicked as a download of its own name and type, then let go", async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    const link = {
      href: "",
      download: "",
      rel: "",
      click: () => events.push(`click ${link.href} ${link.download} ${link.rel}`),
      remove: () => events.push("remove"),
    };
    vi.stubGlobal("document", {
      createElement: (tag: string) => {
        events.push(`create ${tag}`);
        return link;
      },
      body: { append: () => events.push("append") },
    });
    let blob: Blob | null = null;
    vi.stubGlobal("URL", {
      createObjectURL: (made: Blob) => {
        blob = made;
        return "blob:1";
      },
      revokeObjectURL: (url: string) => events.push(`revoke ${url}`),
    });
    // An export is a download named after the set, shown in the browser's download folder.
    await expect(
      downloadFiles.saveExport("Set 1.pdf", new Uint8Array([37, 80]), "application/pdf"),
    ).resolves.toEqual({ path: "Download/Set 1.pdf", shownPath: "Download/Set 1.pdf" });
    expect(events).toEqual(["create a", "append", "click blob:1 Set 1.pdf noopener", "remove"]);
    expect((blob as Blob | null)?.type).toBe("application/pdf");
    expect(new Uint8Array(await (blob as unknown as Blob).arrayBuffer())).toEqual(
      new Uint8Array([37, 80]),
    );
    vi.advanceTimersByTime(59_999);
    expect(events).not.toContain("revoke blob:1");
    vi.advanceTimersByTime(1);
    expect(events).toContain("revoke blob:1");
  });

  test("go to the browser's own folder, with nothing to open afterwards", async () => {
    await expect(downloadFiles.externalStorageDirectory()).resolves.toBeNull();
    await expect(downloadFiles.documentsDirectory()).resolves.toBe("Download");
    expect(downloadFiles.opensWrittenFiles).toBe(false);
    await expect(downloadFiles.openFile("Download/x.pdf", "application/pdf")).resolves.toBe(
      undefined,
    );
  });
});

describe("sharing in the browser", () => {
  test("uses the share sheet where there is one, with the subject as its title", async () => {
    const shared: unknown[] = [];
    vi.stubGlobal("navigator", { share: async (data: unknown) => shared.push(data) });
    await expect(browserShareSheet.share({ text: "body", subject: "title" })).resolves.toBe(
      "shared",
    );
    expect(shared).toEqual([{ title: "title", text: "body" }]);
  });

  test("a sheet closed by the user is no failure; any other refusal is", async () => {
    const failures = [
      new DOMException("closed", "AbortError"),
      new DOMException("no", "NotAllowedError"),
    ];
    vi.stubGlobal("navigator", {
      share: async () => {
        throw failures.shift();
      },
    });
    await expect(browserShareSheet.share({ text: "t", subject: "s" })).resolves.toBe("dismissed");
    await expect(browserShareSheet.share({ text: "t", subject: "s" })).rejects.toThrow("no");
  });

  test("an abort that is not the browser's own is a failure too", async () => {
    vi.stubGlobal("navigator", {
      share: async () => {
        throw Object.assign(new Error("AbortError"), { name: "AbortError" });
      },
    });
    await expect(browserShareSheet.share({ text: "t", subject: "s" })).rejects.toThrow(
      "AbortError",
    );
  });

  test("without a share sheet the text is copied; without a clipboard it is a failure", async () => {
    const copied: string[] = [];
    vi.stubGlobal("navigator", {
      share: "not a function",
      clipboard: { writeText: async (text: string) => copied.push(text) },
    });
    await expect(browserShareSheet.share({ text: "body", subject: "s" })).resolves.toBe("copied");
    expect(copied).toEqual(["body"]);
    vi.stubGlobal("navigator", {});
    await expect(browserShareSheet.share({ text: "body", subject: "s" })).rejects.toThrow(
      "No share sheet and no clipboard here",
    );
  });
});

describe("sharing a file in the browser", () => {
  const share = async () => {};
  test.each<[string, Record<string, unknown>, boolean]>([
    ["a sheet that takes the file", { share, canShare: () => true }, true],
    ["a sheet that refuses files of the type", { share, canShare: () => false }, false],
    ["a sheet without the file check (text only)", { share }, false],
    ["no sheet at all", { canShare: () => true }, false],
    [
      "a check that throws",
      {
        share,
        canShare: () => {
          throw new TypeError("bad");
        },
      },
      false,
    ],
  ])("%s: offered or not", (_what, browser, offered) => {
    vi.stubGlobal("navigator", browser);
    expect(browserShareSheet.canShareFile({ name: "Spese.pdf", mimeType: "application/pdf" })).toBe(
      offered,
    );
  });

  test("the check and the share carry the file itself with its name and type", async () => {
    const checked: File[] = [];
    const sharedFiles: File[] = [];
    const outcomes = [
      undefined,
      new DOMException("closed", "AbortError"),
      new TypeError("no"),
      new DOMException("not from a tap", "NotAllowedError"),
      Object.assign(new Error("closed"), { name: "AbortError" }),
    ];
    vi.stubGlobal("navigator", {
      canShare: ({ files }: { files: File[] }) => checked.push(...files) > 0,
      share: async ({ files }: { files: File[] }) => {
        sharedFiles.push(...files);
        const outcome = outcomes.shift();
        if (outcome) throw outcome;
      },
    });
    expect(browserShareSheet.canShareFile({ name: "Spese.csv", mimeType: "text/csv" })).toBe(true);
    expect([checked[0]?.name, checked[0]?.type]).toEqual(["Spese.csv", "text/csv"]);
    const file = {
      path: "Download/Spese.csv",
      name: "Spese.csv",
      mimeType: "text/csv",
      data: new TextEncoder().encode("a;b"),
    };
    await expect(browserShareSheet.shareFile(file)).resolves.toBe("shared");
    await expect(browserShareSheet.shareFile(file)).resolves.toBe("dismissed");
    await expect(browserShareSheet.shareFile(file)).rejects.toThrow("no");
    // Only the browser's own abort is the user closing the sheet.
    await expect(browserShareSheet.shareFile(file)).rejects.toThrow("not from a tap");
    await expect(browserShareSheet.shareFile(file)).rejects.toThrow("closed");
    expect(sharedFiles.map((f) => [f.name, f.type])).toEqual(
      Array(5).fill(["Spese.csv", "text/csv"]),
    );
    expect(await sharedFiles[0]?.text()).toBe("a;b");
  });
});

describe("external addresses", () => {
  test.each([
    ["https://example.com", true],
    ["HTTP://example.com", true],
    ["market://details?id=x", true],
    ["mailto:a@b.c", true],
    ["javascript:alert(1)", false],
    ["file:///etc", false],
    ["see https://example.com", false],
    ["httpx://example.com", false],
  ])("%s can be opened: %s", async (url, expected) => {
    await expect(browserLauncher.canOpenUrl(url)).resolves.toBe(expected);
  });

  test("open in a new tab that cannot reach back to the app", async () => {
    const opened: unknown[] = [];
    vi.stubGlobal("window", { open: (...args: unknown[]) => opened.push(args) });
    await browserLauncher.openUrl("https://example.com");
    expect(opened).toEqual([["https://example.com", "_blank", "noopener,noreferrer"]]);
  });
});

test("the web app is always current and cannot update itself", async () => {
  await expect(alwaysCurrent.checkForUpdate()).resolves.toEqual({ availability: "notAvailable" });
  await expect(alwaysCurrent.performImmediateUpdate()).resolves.toBe("failed");
});

describe("no ads in the browser", () => {
  test("nothing to consent to, and nothing that changes", () => {
    noAds.start();
    expect(noAds.consent()).toEqual({ canRequestAds: false, privacyOptionsRequired: false });
    const stop = noAds.onConsentChange(() => {
      throw new Error("never called");
    });
    stop();
    return expect(noAds.showPrivacyOptionsForm()).resolves.toBe(undefined);
  });

  test("every banner fails to load, unless it was disposed first", async () => {
    const events: string[] = [];
    const callbacks = (name: string) => ({
      onLoaded: () => events.push(`${name} loaded`),
      onFailedToLoad: (banner: BannerAd, error: AdError) =>
        events.push(`${name} ${banner.adUnitId} failed: ${error.message}`),
      onRemoved: () => events.push(`${name} removed`),
    });
    const shown = noAds.createBanner("unit-a", callbacks("a"));
    const gone = noAds.createBanner("unit-b", callbacks("b"));
    shown.load();
    gone.load();
    gone.dispose();
    shown.setVisible(false);
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(["a unit-a failed: No ad SDK in the browser"]);
  });

  test("every interstitial fails to load", async () => {
    const errors: string[] = [];
    noAds.loadInterstitial("unit", {
      onLoaded: () => errors.push("loaded"),
      onFailedToLoad: (error) => errors.push(error.message),
    });
    expect(errors).toEqual([]);
    await settle();
    expect(errors).toEqual(["No ad SDK in the browser"]);
  });
});

describe("the service worker", () => {
  function browser(readyState: string, register: () => Promise<unknown>) {
    const listeners = new Map<string, () => void>();
    const windowListeners: Array<[string, () => void, unknown]> = [];
    const doc = {
      readyState,
      visibilityState: "visible",
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    };
    const calls: string[] = [];
    vi.stubGlobal("document", doc);
    vi.stubGlobal("window", {
      addEventListener: (type: string, listener: () => void, options: unknown) =>
        windowListeners.push([type, listener, options]),
    });
    vi.stubGlobal("navigator", {
      serviceWorker: {
        register: (url: string) => {
          calls.push(`register ${url}`);
          return register();
        },
      },
    });
    return { doc, listeners, windowListeners, calls };
  }

  test("is not installed by a development build", () => {
    const { calls, windowListeners } = browser("complete", async () => ({}));
    vi.stubEnv("PROD", false);
    registerServiceWorker();
    expect(calls).toEqual([]);
    expect(windowListeners).toEqual([]);
  });

  test("is not installed where the browser has none", () => {
    vi.stubEnv("PROD", true);
    vi.stubGlobal("navigator", {});
    vi.stubGlobal("window", {
      addEventListener: () => {
        throw new Error("never called");
      },
    });
    vi.stubGlobal("document", { readyState: "complete" });
    registerServiceWorker();
  });

  test("waits for the page to load, then looks for a new version whenever the app is shown", async () => {
    vi.stubEnv("PROD", true);
    const updates: string[] = [];
    const registration = {
      ...registrationWith(null, null),
      update: async () => {
        updates.push("update");
        if (updates.length > 1) throw new Error("offline");
      },
    };
    const { doc, listeners, windowListeners, calls } = browser("loading", async () => registration);
    registerServiceWorker();
    expect(calls).toEqual([]);
    expect(windowListeners.map(([type, , options]) => [type, options])).toEqual([
      ["load", { once: true }],
    ]);
    windowListeners[0]?.[1]();
    expect(calls).toEqual(["register ./sw.js"]);
    await settle();
    const onVisibility = listeners.get("visibilitychange");
    doc.visibilityState = "hidden";
    onVisibility?.();
    expect(updates).toEqual([]);
    doc.visibilityState = "visible";
    onVisibility?.();
    onVisibility?.();
    await settle();
    expect(updates).toEqual(["update", "update"]);
  });

  /** A service worker whose state the test moves on, as the browser would. */
  function worker(state: string) {
    const listeners: Array<() => void> = [];
    const posted: unknown[] = [];
    return {
      state,
      posted,
      addEventListener: (type: string, listener: () => void) => {
        if (type === "statechange") listeners.push(listener);
      },
      postMessage: (message: unknown) => posted.push(message),
      moveTo(next: string) {
        this.state = next;
        for (const listener of listeners) listener();
      },
    };
  }

  function registrationWith(waiting: unknown, installing: unknown) {
    const found: Array<() => void> = [];
    return {
      waiting,
      installing,
      update: async () => {},
      addEventListener: (type: string, listener: () => void) => {
        if (type === "updatefound") found.push(listener);
      },
      updateFound(next: unknown) {
        this.installing = next;
        for (const listener of found) listener();
      },
    };
  }

  test.each([
    ["a version found waiting at start, under an earlier one", "waiting", true, "installed", 1],
    [
      "the first version of a first visit, installed with none in charge",
      "installing",
      false,
      "installed",
      0,
    ],
    ["a version installed while the page runs", "update", true, "installed", 1],
    ["a version whose install failed", "update", true, "redundant", 0],
  ] as const)("%s: ready %s times", async (_what, where, controlled, end, announced) => {
    vi.stubEnv("PROD", true);
    const next = worker(where === "waiting" ? "installed" : "installing");
    const registration = registrationWith(
      where === "waiting" ? next : null,
      where === "installing" ? next : null,
    );
    browser("complete", async () => registration);
    const sw = navigator.serviceWorker as unknown as Record<string, unknown>;
    sw.controller = controlled ? {} : null;
    const newVersion = registerServiceWorker();
    let heard = 0;
    newVersion.onReady(() => heard++);
    await settle();
    if (where === "update") registration.updateFound(next);
    if (where !== "waiting") next.moveTo(end);
    expect(heard).toBe(announced);
    // A listener that comes later hears of a version already ready at once.
    let late = 0;
    newVersion.onReady(() => late++);
    expect(late).toBe(announced);
  });

  test("a restart asks the waiting version to take over, and reloads once it has", async () => {
    vi.stubEnv("PROD", true);
    const next = worker("installed");
    browser("complete", async () => registrationWith(next, null));
    const changes: Array<[string, () => void, unknown]> = [];
    Object.assign(navigator.serviceWorker, {
      controller: {},
      addEventListener: (type: string, listener: () => void, options: unknown) =>
        changes.push([type, listener, options]),
    });
    const reloads: string[] = [];
    vi.stubGlobal("location", { reload: () => reloads.push("reload") });
    const newVersion = registerServiceWorker();
    await settle();
    newVersion.restart();
    expect(next.posted).toEqual([{ type: "take-over" }]);
    expect(reloads).toEqual([]);
    expect(changes.map(([type, , options]) => [type, options])).toEqual([
      ["controllerchange", { once: true }],
    ]);
    changes[0]?.[1]();
    expect(reloads).toEqual(["reload"]);
    // Taken over already (another page's restart): only this page starts again.
    next.state = "activated";
    newVersion.restart();
    expect(next.posted).toHaveLength(1);
    expect(reloads).toEqual(["reload", "reload"]);
  });

  test("a listener that stopped hears of no later version; a restart with none waiting only reloads", async () => {
    vi.stubEnv("PROD", true);
    const next = worker("installing");
    const registration = registrationWith(null, null);
    browser("complete", async () => registration);
    Object.assign(navigator.serviceWorker, { controller: {} });
    const reloads: string[] = [];
    vi.stubGlobal("location", { reload: () => reloads.push("reload") });
    const newVersion = registerServiceWorker();
    let heard = 0;
    const stop = newVersion.onReady(() => heard++);
    await settle();
    newVersion.restart();
    expect(reloads).toEqual(["reload"]);
    stop();
    registration.updateFound(next);
    next.moveTo("installed");
    expect(heard).toBe(0);
    expect(next.posted).toEqual([]);
  });

  test("on a page already loaded installs at once; a refusal is logged", async () => {
    vi.stubEnv("PROD", true);
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const { calls, windowListeners } = browser("complete", async () => {
      throw new Error("blocked");
    });
    registerServiceWorker();
    expect(calls).toEqual(["register ./sw.js"]);
    expect(windowListeners).toEqual([]);
    await settle();
    expect(info).toHaveBeenCalledWith("Service worker not installed: Error: blocked");
  });
});

test("a browser has no per-app language setting: nothing chosen, nothing written", async () => {
  await expect(noSystemLanguage.read()).resolves.toBeNull();
  await expect(noSystemLanguage.write("it")).resolves.toBeUndefined();
  noSystemLanguage.onReturn(() => {
    throw new Error("never called");
  })();
});

import { afterEach, describe, expect, test, vi } from "vitest";
import { CodeUnavailableError, loadCode } from "../base/code_unavailable";
import type { TranslationKey } from "../locale/translation_keys";
import { FontUnavailableError } from "../pdf/font_unavailable";
import {
  codeFailure,
  probeHost,
  type ReloadOfferSite,
  tellCodeUnavailable,
} from "./code_unavailable";
import type { ChooseOptions } from "./dialogs";
import type { MessageAction } from "./message_bar";

const answers = (answer: boolean) => async () => answer;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("what a failure to fetch the app's files means for the user", () => {
  test("a failed load is a CodeUnavailableError, once, with its cause", async () => {
    const cause = new TypeError("Failed to fetch dynamically imported module");
    const failure = await loadCode(async () => {
      throw cause;
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeUnavailableError);
    expect((failure as Error).cause).toBe(cause);
    // The debug log reads what went wrong.
    expect(String(failure)).toBe(
      "CodeUnavailableError: Cannot load code: Failed to fetch dynamically imported module",
    );
    const again = await loadCode(async () => {
      throw failure;
    }).catch((error: unknown) => error);
    expect(again).toBe(failure);
    await expect(loadCode(async () => 7)).resolves.toBe(7);
  });

  test.each<[string, unknown, boolean, Awaited<ReturnType<typeof codeFailure>>]>([
    ["code, the host answering", new CodeUnavailableError("404"), true, "replaced"],
    ["code, no answer", new CodeUnavailableError("offline"), false, "unreachable"],
    [
      "a font the host says is gone",
      new FontUnavailableError("latin", "HTTP 404", 404),
      true,
      "replaced",
    ],
    [
      "a font the host says is gone for good",
      new FontUnavailableError("sc", "HTTP 410", 410),
      true,
      "replaced",
    ],
    [
      "a font the host fails to serve",
      new FontUnavailableError("latin", "HTTP 503", 503),
      true,
      null,
    ],
    ["a font out of reach", new FontUnavailableError("jp", "Failed to fetch"), false, null],
    ["any other failure", new Error("bug"), true, null],
  ])("%s", async (_what, error, hostAnswers, meaning) => {
    expect(await codeFailure(error, answers(hostAnswers))).toBe(meaning);
  });
});

test("the host is asked for the app's own address past every cache; no answer is false", async () => {
  const asked: Array<[string, RequestInit | undefined]> = [];
  vi.stubGlobal("document", { baseURI: "https://app.example/iva/cronologia" });
  vi.stubGlobal("fetch", async (url: URL, init?: RequestInit) => {
    asked.push([url.href, init]);
    return new Response(null, { status: 404 });
  });
  expect(await probeHost()).toBe(true);
  expect(asked).toEqual([["https://app.example/iva/", { method: "HEAD", cache: "no-store" }]]);
  vi.stubGlobal("fetch", async () => {
    throw new TypeError("Failed to fetch");
  });
  expect(await probeHost()).toBe(false);
});

describe("telling the user", () => {
  /** The user taps the button of this label, once asked. */
  function site(tapped: TranslationKey | null) {
    const events: string[] = [];
    let answer = () => {};
    const offer: ReloadOfferSite = {
      choose: <T extends string>(options: ChooseOptions<T>) => {
        const labels = options.buttons.map((button) => button.text).join(", ");
        events.push(`choose: ${options.header}: ${options.message} [${labels}]`);
        return new Promise<T | null>((resolve) => {
          answer = () => resolve(options.buttons.find((b) => b.text === tapped)?.value ?? null);
        });
      },
      showMessage: (text) => events.push(`message: ${text}`),
      translate: (key: TranslationKey) => key,
      reload: () => events.push("reload"),
    };
    return { offer, events, answer: () => answer() };
  }

  const OFFER =
    "choose: nuova_versione_titolo: msg_nuova_versione_ricarica [btn_non_ora, btn_ricarica]";

  test.each<[TranslationKey | null, string[]]>([
    ["btn_ricarica", ["reload"]],
    ["btn_non_ora", []],
    [null, []],
  ])("a replaced release offers the reload; on %s it runs %j", async (tapped, after) => {
    const { offer, events, answer } = site(tapped);
    const told = tellCodeUnavailable(offer, new CodeUnavailableError("404"), answers(true));
    // A second failure while the offer is open adds no second dialog.
    await tellCodeUnavailable(offer, new CodeUnavailableError("404"), answers(true));
    expect(events).toEqual([OFFER]);
    answer();
    await told;
    expect(events.slice(1)).toEqual(after);
    // Once answered, the next failure asks again.
    void tellCodeUnavailable(offer, new CodeUnavailableError("404"), answers(true));
    await vi.waitFor(() => expect(events.at(-1)).toBe(OFFER));
  });

  test("when the dialogs' own code is gone too, the offer is a message whose action reloads", async () => {
    const events: string[] = [];
    let action: MessageAction | undefined;
    const offer: ReloadOfferSite = {
      choose: () => Promise.reject(new CodeUnavailableError("404")),
      showMessage: (text, ...actions) => {
        events.push(`message: ${text} [${actions.map((a) => a.label).join(", ")}]`);
        action = actions[0];
      },
      translate: (key: TranslationKey) => key,
      reload: () => events.push("reload"),
    };
    await tellCodeUnavailable(offer, new CodeUnavailableError("404"), answers(true));
    expect(events).toEqual(["message: msg_nuova_versione_ricarica [btn_ricarica]"]);
    action?.run();
    expect(events.at(-1)).toBe("reload");
  });

  test("out of reach, a message says so and nothing is offered; another failure says nothing", async () => {
    const { offer, events } = site(null);
    await tellCodeUnavailable(offer, new CodeUnavailableError("offline"), answers(false));
    await tellCodeUnavailable(offer, new Error("bug"), answers(true));
    expect(events).toEqual(["message: msg_parte_non_raggiungibile"]);
  });
});

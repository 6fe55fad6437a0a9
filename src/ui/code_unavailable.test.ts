import { describe, expect, test } from "vitest";
import { CodeUnavailableError, loadCode } from "../base/code_unavailable";
import type { TranslationKey } from "../locale/translation_keys";
import { FontUnavailableError } from "../pdf/font_unavailable";
import { codeFailure, type ReloadOfferSite, tellCodeUnavailable } from "./code_unavailable";
import type { ChooseOptions } from "./dialogs";

const answers = (answer: boolean) => async () => answer;

describe("what a failure to fetch the app's files means for the user", () => {
  test("a failed load is a CodeUnavailableError, once, with its cause", async () => {
    const cause = new TypeError("Failed to fetch dynamically imported module");
    const failure = await loadCode(async () => {
      throw cause;
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeUnavailableError);
    expect((failure as Error).cause).toBe(cause);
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

describe("telling the user", () => {
  function site(choice: "reload" | "later" | null) {
    const events: string[] = [];
    let answer: (value: string | null) => void = () => {};
    const offer: ReloadOfferSite = {
      choose: <T extends string>(options: ChooseOptions<T>) => {
        events.push(`choose: ${options.header} / ${options.buttons.map((b) => b.text).join(", ")}`);
        return new Promise<T | null>((resolve) => {
          answer = resolve as (value: string | null) => void;
        });
      },
      showMessage: (text) => events.push(`message: ${text}`),
      translate: (key: TranslationKey) => key,
      reload: () => events.push("reload"),
    };
    return { offer, events, answer: () => answer(choice) };
  }

  test.each([
    ["reload", ["reload"]],
    ["later", []],
    [null, []],
  ] as const)(
    "a replaced release offers the reload; answered %s, it runs: %j",
    async (choice, after) => {
      const { offer, events, answer } = site(choice);
      const told = tellCodeUnavailable(offer, new CodeUnavailableError("404"), answers(true));
      // A second failure while the offer is open adds no second dialog.
      await tellCodeUnavailable(offer, new CodeUnavailableError("404"), answers(true));
      await Promise.resolve();
      expect(events).toEqual(["choose: nuova_versione_titolo / btn_non_ora, btn_ricarica"]);
      answer();
      await told;
      expect(events.slice(1)).toEqual(after);
    },
  );

  test("out of reach, a message says so and nothing is offered; another failure says nothing", async () => {
    const { offer, events } = site(null);
    await tellCodeUnavailable(offer, new CodeUnavailableError("offline"), answers(false));
    await tellCodeUnavailable(offer, new Error("bug"), answers(true));
    expect(events).toEqual(["message: msg_parte_non_raggiungibile"]);
  });
});

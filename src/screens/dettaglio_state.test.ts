import { describe, expect, test, vi } from "vitest";
import { generateFullText } from "../models/full_text";
import { recordAggiungiIva } from "../models/iva_arithmetic";
import { deleteSalvataggio, readAllSalvataggi } from "../models/salvataggi_store";
import { Salvataggio } from "../models/salvataggio";
import { FontUnavailableError } from "../pdf/font_unavailable";
import { FakePlatform } from "../platform/fake";
import { LostUpdateError } from "../platform/platform";
import { LocalDateTime } from "../text/local_date_time";
import {
  DettaglioState,
  type DettaglioUi,
  type KeepChoice,
  type MessageAction,
} from "./dettaglio_state";

const SALVATAGGI_KEY = "salvataggi_list";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const translate = (key: string, args: readonly string[] = []) =>
  args.length ? `<${key}:${args.join(",")}>` : `<${key}>`;

function set(nome: string, data: string, testo: string | null = null): Salvataggio {
  return new Salvataggio({
    nome,
    dataSalvataggio: LocalDateTime.parse(data),
    records: [recordAggiungiIva(100, 22, LocalDateTime.parse("2024-03-05T10:15:30.123456"))],
    testoPersonalizzato: testo,
  });
}

const generated = (s: Salvataggio) => generateFullText(s, s.records, (key) => translate(key));
const listText = (...sets: Salvataggio[]) => `[${sets.map((s) => s.toJsonText()).join(",")}]`;

function setup(options: {
  open: Salvataggio;
  /** The stored list: sets, a raw text, or null for none ever saved. */
  stored?: Salvataggio[] | string | null;
  edits?: Array<string | null>;
  /** Runs while each edit dialog is open, before it answers. */
  whileEditing?: () => void;
  answers?: Array<string | null>;
  /** The answers of the dialog of a text whose set is gone. */
  keeps?: Array<{ choice: KeepChoice; text: string } | null>;
  /** When set, copying to the clipboard fails with this message. */
  failCopy?: string;
  onDelete?: (s: Salvataggio) => Promise<void>;
  buildPdf?: (text: string) => Promise<Uint8Array>;
  preparePdf?: () => void;
}) {
  const stored = options.stored === undefined ? [options.open] : options.stored;
  const platform = new FakePlatform({
    preferences:
      stored === null
        ? {}
        : { [SALVATAGGI_KEY]: typeof stored === "string" ? stored : listText(...stored) },
  });
  const edits = [...(options.edits ?? [])];
  const answers = [...(options.answers ?? [])];
  const keeps = [...(options.keeps ?? [])];
  const events: string[] = [];
  const actions: MessageAction[] = [];
  const ui: DettaglioUi = {
    editText: async (current, notice) => {
      events.push(notice === undefined ? `edit:${current.length}` : `edit:${current}:${notice}`);
      options.whileEditing?.();
      return edits.shift() ?? null;
    },
    keepText: async (text, notice) => {
      events.push(`keep:${text}:${notice}`);
      return keeps.shift() ?? null;
    },
    copyText: async (text) => {
      events.push(`copy:${text}`);
      if (options.failCopy) throw new Error(options.failCopy);
    },
    choose: async <T extends string>(o: {
      header: string;
      message: string;
      buttons: { text: string; value: T }[];
    }) => {
      const buttons = o.buttons.map((b) => `${b.text}=${b.value}`).join("/");
      events.push(`choose:${o.header}:${o.message}:${buttons}`);
      return (answers.shift() ?? null) as T | null;
    },
    showMessage: (text, ...given) => {
      events.push(`message:${text}`);
      actions.push(...given);
    },
    close: async () => {
      events.push("close");
    },
  };
  const deleted: Salvataggio[] = [];
  const state = new DettaglioState({
    salvataggio: options.open,
    onDelete:
      options.onDelete ??
      (async (s) => {
        deleted.push(s);
      }),
    platform,
    ui,
    translate,
    buildPdf: options.buildPdf ?? (async (text) => new TextEncoder().encode(`%PDF ${text}`)),
    ...(options.preparePdf ? { preparePdf: options.preparePdf } : {}),
    now: () => LocalDateTime.parse("2024-04-01T09:00:00.250"),
  });
  state.initState();
  const storedSets = async () =>
    (await readAllSalvataggi(async () => platform.preferences)).salvataggi;
  return { state, platform, events, actions, deleted, storedSets };
}

describe("the text on opening", () => {
  test("the first opening shows the generated text and stores it; the second shows the stored one", async () => {
    const opened = set("Preventivo", "2024-03-05T10:20:41.512337");
    const first = setup({ open: opened });
    expect(first.state._fullText).toBe(generated(opened));
    expect(opened.testoPersonalizzato).toBe(generated(opened));
    await flush();
    expect((await first.storedSets())[0]?.testoPersonalizzato).toBe(generated(opened));
    // Shown again (a view mounted twice): stored once only.
    first.state.initState();
    await flush();
    expect(first.platform.preferences.writes).toHaveLength(1);

    const again = Salvataggio.fromJson(JSON.parse(listText(opened))[0]).withTestoPersonalizzato(
      "testo modificato",
    );
    const second = setup({ open: again, stored: [again] });
    await flush();
    expect(second.state._fullText).toBe("testo modificato");
    expect(second.platform.preferences.writes).toEqual([]);
  });

  test("a text another page stored for the set first is shown in place of the generated one", async () => {
    const opened = set("Preventivo", "2024-03-05T10:20:41.512337");
    const theirs = set("Preventivo", "2024-03-05T10:20:41.512337", "della prima pagina");
    const { state, platform } = setup({ open: opened, stored: [theirs] });
    let notified = 0;
    state.subscribe(() => notified++);
    await flush();
    expect(state._fullText).toBe("della prima pagina");
    expect(opened.testoPersonalizzato).toBe("della prima pagina");
    expect(platform.preferences.writes).toEqual([]);
    expect(notified).toBe(1);
  });

  test("that text, found after the screen has closed, tells no view", async () => {
    const opened = set("Preventivo", "2024-03-05T10:20:41.512337");
    const theirs = set("Preventivo", "2024-03-05T10:20:41.512337", "della prima pagina");
    const { state } = setup({ open: opened, stored: [theirs] });
    let notified = 0;
    state.subscribe(() => notified++);
    state.dispose();
    await flush();
    expect(notified).toBe(0);
  });

  test("a generated text that cannot be stored is reported; a set no longer stored is left so", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const gone = setup({ open: set("Via", "2024-03-05T10:20:41.512"), stored: [] });
    await flush();
    expect(log).not.toHaveBeenCalled();
    expect(gone.platform.preferences.writes).toEqual([]);

    const opened = set("Pieno", "2024-03-05T10:20:41.512");
    const platform = new FakePlatform({ preferences: { [SALVATAGGI_KEY]: listText(opened) } });
    platform.preferences.failWrites = new DOMException("Quota exceeded", "QuotaExceededError");
    const state = new DettaglioState({
      salvataggio: opened,
      onDelete: async () => {},
      platform,
      ui: {
        editText: async () => null,
        keepText: async () => null,
        copyText: async () => {},
        choose: async () => null,
        showMessage: () => {},
        close: async () => {},
      },
      translate,
      buildPdf: async () => new Uint8Array(),
    });
    state.initState();
    await flush();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Quota exceeded"));
    log.mockRestore();
  });

  test("without a stored list the generated text is shown and nothing is written", async () => {
    const opened = set("Solo", "2024-03-05T10:20:41.512");
    const { state, platform } = setup({ open: opened, stored: null });
    await flush();
    expect(state._fullText).toBe(generated(opened));
    expect(platform.preferences.writes).toEqual([]);
  });
});

describe("editing the text", () => {
  test("a saved edit, even empty, is shown and stored; the next opening generates again", async () => {
    const opened = set("Preventivo", "2024-03-05T10:20:41.512337", "vecchio");
    const { state, events, storedSets } = setup({ open: opened, edits: [""] });
    let notified = 0;
    state.subscribe(() => notified++);
    await state._editFullText();
    expect(events).toEqual(["edit:7"]);
    expect(state._fullText).toBe("");
    expect(notified).toBe(1);
    expect(opened.testoPersonalizzato).toBe("");
    expect((await storedSets())[0]?.testoPersonalizzato).toBe("");

    const reopened = setup({
      open: (await storedSets())[0] as Salvataggio,
      stored: await storedSets(),
    });
    expect(reopened.state._fullText).toBe(generated(opened));
    await flush();
    expect((await reopened.storedSets())[0]?.testoPersonalizzato).toBe(generated(opened));
  });

  test("the text is kept exactly as typed; a cancelled edit changes nothing", async () => {
    const opened = set("A", "2024-03-05T10:20:41.512", "x");
    const { state, platform } = setup({ open: opened, edits: ["  riga\n\n", null] });
    await state._editFullText();
    expect(state._fullText).toBe("  riga\n\n");
    const writes = platform.preferences.writes.length;
    await state._editFullText();
    expect(state._fullText).toBe("  riga\n\n");
    expect(platform.preferences.writes.length).toBe(writes);
  });

  test.each([
    ["different save times: only the opened one", "2024-03-05T10:00:00.001", ["x", "nuovo"]],
    [
      "the same save time: only the first in stored order",
      "2024-03-05T10:00:00.002",
      ["nuovo", "y"],
    ],
  ])("two sets of the same name, %s is rewritten", async (_what, secondDate, expected) => {
    const first = set("Doppio", "2024-03-05T10:00:00.002", "x");
    const second = set("Doppio", secondDate, "y");
    const { state, storedSets } = setup({
      open: second,
      stored: [first, second],
      edits: ["nuovo"],
    });
    await state._editFullText();
    expect((await storedSets()).map((s) => s.testoPersonalizzato)).toEqual(expected);
  });

  test("an edit that cannot be stored puts the stored text back and says so", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const opened = set("A", "2024-03-05T10:20:41.512", "vecchio");
    const { state, platform, events } = setup({ open: opened, edits: ["nuovo"] });
    const storedText = platform.preferences.getString(SALVATAGGI_KEY);
    platform.preferences.failWrites = new DOMException("Quota exceeded", "QuotaExceededError");
    const shown: string[] = [];
    state.subscribe(() => shown.push(state._fullText));
    await state._editFullText();
    expect(shown).toEqual(["nuovo", "vecchio"]);
    // Refused after the screen has closed: the text goes back, and no view is told.
    platform.preferences.failWrites = new DOMException("Quota exceeded", "QuotaExceededError");
    const closing = setup({ open: opened, edits: ["ancora"] });
    closing.platform.preferences.failWrites = platform.preferences.failWrites;
    const late: string[] = [];
    closing.state.subscribe(() => late.push(closing.state._fullText));
    const edit = closing.state._editFullText();
    await Promise.resolve();
    closing.state.dispose();
    await edit;
    expect([late, closing.state._fullText]).toEqual([["ancora"], "vecchio"]);
    expect(opened.testoPersonalizzato).toBe("vecchio");
    expect(events).toEqual(["edit:7", "message:<msg_salvataggio_fallito>"]);
    expect(platform.preferences.getString(SALVATAGGI_KEY)).toBe(storedText);
    expect(platform.preferences.storedValues.get(SALVATAGGI_KEY)).toBe(storedText);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Quota exceeded"));
    log.mockRestore();
  });

  test("a stored list that cannot be read: the edit is not shown as kept, and the user is told", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const opened = set("A", "2024-03-05T10:20:41.512", "x");
    const stored = "{rotto";
    const { state, platform, events } = setup({ open: opened, stored, edits: ["nuovo"] });
    await state._editFullText();
    expect([state._fullText, opened.testoPersonalizzato]).toEqual(["x", "x"]);
    expect(events).toEqual(["edit:1", "message:<msg_elenco_illeggibile_non_salvato>"]);
    expect(platform.preferences.getString(SALVATAGGI_KEY)).toBe(stored);
    expect(platform.preferences.writes).toEqual([]);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  describe("an edit of a set deleted meanwhile is never thrown away", () => {
    const GONE = "<msg_salvataggio_eliminato_testo>";
    const opened = () => set("A", "2024-03-05T10:20:41.512", "x");

    test("saved as a new set: the same name and records, saved now, which the screen goes on with", async () => {
      const log = vi.spyOn(console, "error").mockImplementation(() => {});
      const shown = opened();
      const other = set("B", "2024-01-01T08:00");
      const { state, events, storedSets } = setup({
        open: shown,
        stored: [other],
        edits: ["mio", "mio, poi ancora"],
        keeps: [{ choice: "saveAsNew", text: "mio, ritoccato" }],
      });
      await state._editFullText();
      expect(events).toEqual(["edit:1", `keep:mio:${GONE}`, "message:<msg_salvato_come_nuovo>"]);
      expect(state._fullText).toBe("mio, ritoccato");
      const [, created] = await storedSets();
      expect(created?.toJsonText()).toBe(
        new Salvataggio({
          nome: "A",
          dataSalvataggio: LocalDateTime.parse("2024-04-01T09:00:00.250"),
          records: shown.records,
          testoPersonalizzato: "mio, ritoccato",
        }).toJsonText(),
      );
      // The next edit goes to the new set.
      await state._editFullText();
      expect((await storedSets()).map((s) => s.testoPersonalizzato)).toEqual([
        null,
        "mio, poi ancora",
      ]);
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });

    test.each([
      ["copied", undefined, ["message:<msg_testo_copiato>"]],
      [
        "not copied: the dialog again, then cancelled",
        "denied",
        ["message:<msg_copia_fallita>", `keep:mio:${GONE}`],
      ],
    ])("%s", async (_what, failCopy, after) => {
      const { state, platform, events } = setup({
        open: opened(),
        stored: [],
        edits: ["mio"],
        keeps: [{ choice: "copy", text: "mio" }, null],
        ...(failCopy ? { failCopy } : {}),
      });
      await state._editFullText();
      expect(events).toEqual(["edit:1", `keep:mio:${GONE}`, "copy:mio", ...after]);
      expect(platform.debugLog.lines).toEqual(
        failCopy ? [expect.stringMatching(/^Errore copia testo: Error: denied/)] : [],
      );
      // The screen shows what it showed before; nothing is written.
      expect(state._fullText).toBe("x");
      expect(platform.preferences.writes).toEqual([]);
    });

    test("a new set that cannot be stored says so and offers the text again", async () => {
      const log = vi.spyOn(console, "error").mockImplementation(() => {});
      const { state, platform, events } = setup({
        open: opened(),
        stored: [],
        edits: ["mio"],
        keeps: [{ choice: "saveAsNew", text: "mio" }, null],
      });
      platform.preferences.failWrites = new DOMException("Quota exceeded", "QuotaExceededError");
      await state._editFullText();
      expect(events).toEqual([
        "edit:1",
        `keep:mio:${GONE}`,
        "message:<msg_salvataggio_fallito>",
        `keep:mio:${GONE}`,
      ]);
      expect(state._fullText).toBe("x");
      log.mockRestore();
    });
  });

  describe("an edit that another page's write at the same moment may have dropped", () => {
    /**
     * The next change of the list is written, then another page's write lands over it and the
     * store says so: the list becomes `after()`.
     */
    function loseNextWrite(platform: FakePlatform, after: () => string) {
      const store = platform.preferences;
      const exclusive = store.exclusive.bind(store);
      store.exclusive = (key, task) => {
        store.exclusive = exclusive;
        return exclusive(key, async () => {
          await task();
          store.writeFromElsewhere(key, after());
          throw new LostUpdateError(key);
        });
      };
    }
    const date = "2024-03-05T10:20:41.512";

    test.each([
      [
        "another text for the set: the dialog again, with the other text on screen",
        () => listText(set("A", date, "dell'altra")),
        "msg_testo_modificato_altrove",
        "dell'altra",
      ],
      [
        "the set's text as it was: the dialog again, saying the text was not kept",
        () => listText(set("A", date, "vecchio"), set("B", "2024-01-01T08:00")),
        "msg_modifica_non_conservata",
        "vecchio",
      ],
    ])("%s; a second save stores it", async (_what, after, notice, shownBetween) => {
      const shownDuring: string[] = [];
      const { state, platform, events, storedSets } = setup({
        open: set("A", date, "vecchio"),
        edits: ["mio", "mio"],
        whileEditing: () => shownDuring.push(state._fullText),
      });
      loseNextWrite(platform, after);
      await state._editFullText();
      expect(events).toEqual(["edit:7", `edit:mio:<${notice}>`]);
      expect(shownDuring).toEqual(["vecchio", shownBetween]);
      expect(state._fullText).toBe("mio");
      expect((await storedSets()).find((s) => s.nome === "A")?.testoPersonalizzato).toBe("mio");
    });

    test("a write the other page kept asks nothing more; a set it deleted offers the text", async () => {
      const kept = setup({ open: set("A", date, "vecchio"), edits: ["mio"] });
      loseNextWrite(kept.platform, () => listText(set("A", date, "mio")));
      await kept.state._editFullText();
      expect([kept.events, kept.state._fullText]).toEqual([["edit:7"], "mio"]);

      const gone = setup({ open: set("A", date, "vecchio"), edits: ["mio"] });
      loseNextWrite(gone.platform, () => "[]");
      await gone.state._editFullText();
      expect(gone.events).toEqual(["edit:7", "keep:mio:<msg_salvataggio_eliminato_testo>"]);
      expect(gone.state._fullText).toBe("vecchio");
    });
  });

  test("a failure that is no refusal of the store reaches the caller", async () => {
    const opened = set("A", "2024-03-05T10:20:41.512", "vecchio");
    const { state, platform, events } = setup({ open: opened, edits: ["nuovo"] });
    platform.preferences.exclusive = () => Promise.reject(new TypeError("a fault"));
    await expect(state._editFullText()).rejects.toThrow("a fault");
    expect(events).toEqual(["edit:7"]);
  });

  test("another page's change is followed; an edit begun before it opens again with the user's text, and a second save stores it", async () => {
    const opened = set("A", "2024-03-05T10:20:41.512", "vecchio");
    let whileEditing = () => {};
    const { state, platform, events, storedSets } = setup({
      open: opened,
      edits: ["mio", "mio"],
      whileEditing: () => whileEditing(),
    });
    await flush();
    const other = set("A", "2024-03-05T10:20:41.512", "dell'altra pagina");
    platform.preferences.writeFromElsewhere(SALVATAGGI_KEY, listText(other));
    await flush();
    expect(state._fullText).toBe("dell'altra pagina");
    expect(opened.testoPersonalizzato).toBe("dell'altra pagina");

    // The other page stores again while this page's dialog is open.
    whileEditing = () => {
      whileEditing = () => {};
      const again = set("A", "2024-03-05T10:20:41.512", "ancora dell'altra");
      platform.preferences.writeFromElsewhere(SALVATAGGI_KEY, listText(again));
    };
    await state._editFullText();
    expect(events).toEqual(["edit:17", "edit:mio:<msg_testo_modificato_altrove>"]);
    expect(state._fullText).toBe("mio");
    expect((await storedSets())[0]?.testoPersonalizzato).toBe("mio");
  });
});

describe("following other pages", () => {
  test("a closed screen follows nothing, also when it closes before the store is obtained", async () => {
    const opened = set("A", "2024-03-05T10:20:41.512", "vecchio");
    const { state, platform } = setup({ open: opened });
    state.dispose();
    await flush();
    let notified = 0;
    state.subscribe(() => notified++);
    const obtain = vi.spyOn(platform, "obtainPreferences");
    platform.preferences.writeFromElsewhere(
      SALVATAGGI_KEY,
      listText(set("A", "2024-03-05T10:20:41.512", "altro")),
    );
    await flush();
    expect(obtain).not.toHaveBeenCalled();
    expect(state._fullText).toBe("vecchio");
    expect(notified).toBe(0);
  });

  test("a read under way when the screen closes changes nothing", async () => {
    const opened = set("A", "2024-03-05T10:20:41.512", "vecchio");
    const { state, platform } = setup({ open: opened });
    await flush();
    platform.preferences.writeFromElsewhere(
      SALVATAGGI_KEY,
      listText(set("A", "2024-03-05T10:20:41.512", "altro")),
    );
    state.dispose();
    await flush();
    expect(state._fullText).toBe("vecchio");
    expect(opened.testoPersonalizzato).toBe("vecchio");
  });

  test("only the latest read of another page's change is shown", async () => {
    const opened = set("A", "2024-03-05T10:20:41.512", "vecchio");
    const { state, platform } = setup({ open: opened });
    await flush();
    const obtain = platform.obtainPreferences.bind(platform);
    const waiting: Array<() => void> = [];
    platform.obtainPreferences = () =>
      new Promise((resolve) => waiting.push(() => resolve(obtain())));
    const change = (testo: string) =>
      platform.preferences.writeFromElsewhere(
        SALVATAGGI_KEY,
        listText(set("A", "2024-03-05T10:20:41.512", testo)),
      );
    let notified = 0;
    state.subscribe(() => notified++);
    change("primo");
    change("secondo");
    waiting[1]?.();
    await flush();
    expect([state._fullText, notified]).toEqual(["secondo", 1]);
    // The older read completes last, and finds a text that is not the latest read's.
    platform.preferences.values.set(
      SALVATAGGI_KEY,
      listText(set("A", "2024-03-05T10:20:41.512", "superato")),
    );
    waiting[0]?.();
    await flush();
    expect(state._fullText).toBe("secondo");
  });

  test("a change that leaves the set without a text, or without the set, leaves the text", async () => {
    const opened = set("A", "2024-03-05T10:20:41.512", "vecchio");
    const { state, platform } = setup({ open: opened });
    await flush();
    let notified = 0;
    state.subscribe(() => notified++);
    platform.preferences.writeFromElsewhere(
      SALVATAGGI_KEY,
      listText(set("A", "2024-03-05T10:20:41.512", "")),
    );
    await flush();
    platform.preferences.writeFromElsewhere(SALVATAGGI_KEY, listText(set("B", "2024-01-01T10:00")));
    await flush();
    platform.preferences.writeFromElsewhere("theme_mode", "dark");
    await flush();
    // The same text stored again tells nobody.
    platform.preferences.writeFromElsewhere(
      SALVATAGGI_KEY,
      listText(set("A", "2024-03-05T10:20:41.512", "vecchio")),
    );
    await flush();
    expect(state._fullText).toBe("vecchio");
    expect(notified).toBe(0);
  });
});

describe("share and delete", () => {
  test("share hands over the text with the name as subject, and says only what the system does not", async () => {
    const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
    const { state, platform, events } = setup({ open: opened });
    const said: string[] = [];
    for (const outcome of ["shared", "dismissed", "copied"] as const) {
      platform.shareSheet.outcome = outcome;
      await state._shareData();
      said.push(events.splice(0).join());
    }
    platform.shareSheet.failShare = "clipboard denied";
    await state._shareData();
    said.push(events.splice(0).join());
    expect(said).toEqual([
      "",
      "",
      "message:<msg_testo_copiato>",
      "message:<msg_condivisione_fallita>",
    ]);
    expect(platform.shareSheet.shared).toEqual(Array(4).fill({ text: "testo", subject: "Nome" }));
    expect(platform.debugLog.lines).toEqual([
      expect.stringMatching(/^Errore condivisione: Error: clipboard denied/),
    ]);
    expect(state._fullText).toBe("testo");
  });

  const DELETE_QUESTION =
    "choose:<elimina_salvataggio>:<conferma_elimina_salvataggio:\u2068Nome\u2069>:" +
    "<btn_annulla>=cancel/<btn_conferma>=confirm";

  test("a confirmed delete removes the set, then closes; a cancelled one does nothing", async () => {
    const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
    const { state, events, deleted } = setup({ open: opened, answers: [null, "confirm"] });
    await state._confirmDelete();
    expect(deleted).toEqual([]);
    await state._confirmDelete();
    expect(deleted).toEqual([opened]);
    expect(events).toEqual([DELETE_QUESTION, DELETE_QUESTION, "close"]);
  });

  test("taps on Delete while the confirmation is open, or after the delete, ask nothing more", async () => {
    const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
    const { state, events, deleted } = setup({ open: opened, answers: ["confirm", "confirm"] });
    await Promise.all([state._confirmDelete(), state._confirmDelete(), state._confirmDelete()]);
    await state._confirmDelete();
    expect(deleted).toEqual([opened]);
    expect(events).toEqual([DELETE_QUESTION, "close"]);
  });

  test("after a cancelled or failed delete, Delete asks again", async () => {
    const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
    let failures = 1;
    const { state, events } = setup({
      open: opened,
      answers: [null, "confirm", "confirm"],
      onDelete: async () => {
        if (failures-- > 0) throw new Error("lettura fallita");
      },
    });
    await state._confirmDelete();
    await expect(state._confirmDelete()).rejects.toThrow("lettura fallita");
    await state._confirmDelete();
    expect(events.filter((event) => event.startsWith("choose"))).toHaveLength(3);
    expect(events.at(-1)).toBe("close");
  });

  test.each([
    [
      "a write that fails",
      (p: FakePlatform) => {
        p.preferences.failWrites = new Error("disk full");
      },
      "msg_salvataggio_fallito",
    ],
    [
      "a write that another page's dropped",
      (p: FakePlatform) => {
        p.preferences.exclusive = () => Promise.reject(new LostUpdateError("salvataggi_list"));
      },
      "msg_salvataggio_concorrente",
    ],
  ])(
    "a delete that cannot be stored (%s) leaves the screen open and says so",
    async (_what, failure, key) => {
      const log = vi.spyOn(console, "error").mockImplementation(() => {});
      const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
      const other = set("Altro", "2024-03-05T10:20:41.513", "testo");
      const { state, events, platform, storedSets } = setup({
        open: opened,
        stored: [opened, other],
        answers: ["confirm"],
        onDelete: (s) => deleteSalvataggio(async () => platform.preferences, s),
      });
      failure(platform);
      await state._confirmDelete();
      expect(events).toEqual([
        "choose:<elimina_salvataggio>:<conferma_elimina_salvataggio:\u2068Nome\u2069>:<btn_annulla>=cancel/<btn_conferma>=confirm",
        `message:<${key}>`,
      ]);
      expect((await storedSets()).map((s) => s.nome)).toEqual(["Nome", "Altro"]);
      expect(log).toHaveBeenCalled();
      log.mockRestore();
    },
  );

  test("a delete that fails leaves the screen open", async () => {
    const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
    const { state, events } = setup({
      open: opened,
      answers: ["confirm"],
      onDelete: async () => Promise.reject(new Error("lettura fallita")),
    });
    await expect(state._confirmDelete()).rejects.toThrow("lettura fallita");
    expect(events).not.toContain("close");
  });
});

describe("export", () => {
  const SHARED = "/storage/emulated/0/Documents/Calcolatrice IVA";

  test("CSV: the text on screen as UTF-8 without BOM, then the message with the path", async () => {
    const opened = set("Caffè/città", "2024-03-05T10:20:41.512", "Perché €\nriga\n");
    const { state, platform, events } = setup({ open: opened, answers: ["csv"] });
    await state._exportDialog();
    const path = `${SHARED}/Caffè_città.csv`;
    expect([...platform.files.written.keys()]).toEqual([path]);
    expect(platform.files.written.get(path)?.mimeType).toBe("text/csv");
    expect(platform.files.written.get(path)?.data).toEqual(
      new Uint8Array(Buffer.from("Perché €\nriga\n", "utf8")),
    );
    // The path as the Files app shows it, left to right inside a right-to-left sentence.
    expect(events.at(-1)).toBe(
      "message:<csv_salvato_in>: \u2066Documents/Calcolatrice IVA/Caffè_città.csv\u2069",
    );
  });

  test("the PDF code starts loading as the format is asked, whatever the answer", async () => {
    for (const answer of ["pdf", "csv", null]) {
      const steps: string[] = [];
      const { state } = setup({
        open: set("Nome", "2024-03-05T10:20:41.512", "testo"),
        answers: [answer],
        preparePdf: () => steps.push("prepare"),
        buildPdf: async () => {
          steps.push("build");
          return new Uint8Array();
        },
      });
      await state._exportDialog();
      expect(steps).toEqual(answer === "pdf" ? ["prepare", "build"] : ["prepare"]);
    }
  });

  const APP_EXTERNAL = "/storage/emulated/0/Android/data/app/files";
  test.each<[string, string | null, string | null, string]>([
    ["in the shared Documents folder", SHARED, APP_EXTERNAL, "Documents/Calcolatrice IVA/Nome.pdf"],
    // Before Android 11, the app's own folders, as the Files app of those versions shows them.
    ["in the app's external folder", null, APP_EXTERNAL, "Android/data/app/files/Nome.pdf"],
    ["in the app's internal folder", null, null, "/data/user/0/app/files/Nome.pdf"],
  ])(
    "PDF: the built document is written %s, where the message says",
    async (_where, shared, external, shown) => {
      const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
      const { state, platform, events, actions } = setup({ open: opened, answers: ["pdf"] });
      platform.files.sharedExports = shared;
      platform.files.external = external;
      await state._exportDialog();
      const [path] = [...platform.files.written.keys()];
      expect(path?.endsWith(shown)).toBe(true);
      expect(new TextDecoder().decode(platform.files.written.get(path ?? "")?.data)).toBe(
        "%PDF testo",
      );
      expect(platform.files.written.get(path ?? "")?.mimeType).toBe("application/pdf");
      expect(events.at(-1)).toBe(`message:<pdf_salvato_in>: \u2066${shown}\u2069`);
      actions[0]?.run();
      await flush();
      expect(platform.files.opened).toEqual([{ path, mimeType: "application/pdf" }]);
    },
  );

  const failWrites = (p: FakePlatform): void => {
    p.files.failWrites = "disco pieno";
  };
  test.each([
    [
      "a failed write",
      "csv",
      failWrites,
      "Errore esportazione CSV: Error: disco pieno\n",
      "csv_non_salvato",
    ],
    [
      "a failed write",
      "pdf",
      failWrites,
      "Errore esportazione PDF: Error: disco pieno\n",
      "pdf_non_salvato",
    ],
  ] as const)(
    "%s (%s) writes nothing, says so and goes to the debug log",
    async (_what, format, breakIt, prefix, key) => {
      const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
      const { state, platform, events, actions } = setup({ open: opened, answers: [format] });
      breakIt(platform);
      await state._exportDialog();
      expect(events.filter((e) => e.startsWith("message:"))).toEqual([`message:<msg_${key}>`]);
      expect(actions).toEqual([]);
      expect(platform.files.written.size).toBe(0);
      expect(platform.debugLog.lines).toHaveLength(1);
      expect(platform.debugLog.lines[0]?.startsWith(prefix)).toBe(true);
      expect(state._fullText).toBe("testo");
    },
  );

  test.each([
    [
      "the Chinese font out of reach",
      new FontUnavailableError("sc", new TypeError("Failed to fetch")),
      "pdf_font_non_disponibile",
    ],
    [
      "the Latin font out of reach",
      new FontUnavailableError("latin", new Error("HTTP 404")),
      "pdf_non_salvato",
    ],
    ["a layout that fails", new Error("no glyph"), "pdf_non_salvato"],
  ])(
    "a PDF that cannot be built, %s: the message says why when one export online helps",
    async (_what, failure, key) => {
      const opened = set("Nome", "2024-03-05T10:20:41.512", "文本");
      const { state, platform, events } = setup({
        open: opened,
        answers: ["pdf"],
        buildPdf: async () => Promise.reject(failure),
      });
      await state._exportDialog();
      expect(events.at(-1)).toBe(`message:<msg_${key}>`);
      expect(platform.files.written.size).toBe(0);
      expect(platform.debugLog.lines[0]).toMatch(/^Errore esportazione PDF: /);
    },
  );

  test.each([
    ["pdf", "application/pdf"],
    ["csv", "text/csv"],
  ])("the %s message offers to open the written file and to share it", async (format, mimeType) => {
    const opened = set("Offerta #3", "2024-03-05T10:20:41.512", "testo");
    const { state, platform, events, actions } = setup({ open: opened, answers: [format] });
    await state._exportDialog();
    expect(actions.map((a) => a.label)).toEqual(["<btn_apri>", "<condividi>"]);
    const path = `${SHARED}/Offerta #3.${format}`;
    actions[0]?.run();
    actions[1]?.run();
    await flush();
    expect(platform.files.opened).toEqual([{ path, mimeType }]);
    // The file itself, as written, not the text.
    const size = platform.files.written.get(path)?.data.length;
    expect(platform.shareSheet.sharedFiles).toEqual([
      { path, name: `Offerta #3.${format}`, mimeType, size },
    ]);
    expect(platform.shareSheet.shared).toEqual([]);
    expect(events.filter((e) => e.startsWith("message:"))).toHaveLength(1);
  });

  test.each([
    ["a browser: downloads, and a sheet that takes files", false, true, ["<condividi>"]],
    ["a browser whose sheet takes no files", false, false, []],
    ["a device whose share sheet is out of reach", true, false, ["<btn_apri>"]],
  ])("%s: the message offers only what works there", async (_where, opens, shares, labels) => {
    const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
    const { state, platform, events, actions } = setup({ open: opened, answers: ["pdf"] });
    platform.files.opensWrittenFiles = opens;
    platform.shareSheet.sharesFiles = shares;
    await state._exportDialog();
    expect(events.at(-1)).toBe(
      "message:<pdf_salvato_in>: \u2066Documents/Calcolatrice IVA/Nome.pdf\u2069",
    );
    expect(actions.map((a) => a.label)).toEqual(labels);
  });

  test.each([
    ["a sheet the user closes says nothing", null, "dismissed", [], []],
    [
      "a sheet that fails says so and goes to the debug log",
      "no activity",
      "shared",
      ["message:<msg_condivisione_fallita>"],
      [/^Errore condivisione: Error: no activity\n/],
    ],
  ] as const)("sharing the export: %s", async (_what, failure, outcome, messages, log) => {
    const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
    const { state, platform, events, actions } = setup({ open: opened, answers: ["csv"] });
    platform.shareSheet.fileOutcome = outcome;
    await state._exportDialog();
    platform.shareSheet.failShare = failure;
    events.length = 0;
    actions.find((a) => a.label === "<condividi>")?.run();
    await flush();
    expect(platform.shareSheet.sharedFiles).toHaveLength(1);
    expect(events).toEqual(messages);
    expect(platform.debugLog.lines).toEqual(log.map((line) => expect.stringMatching(line)));
  });

  test("a file that cannot be opened goes to the debug log", async () => {
    const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
    const { state, platform, actions } = setup({ open: opened, answers: ["csv"] });
    platform.files.failOpen = "nessuna app";
    await state._exportDialog();
    actions[0]?.run();
    await flush();
    expect(platform.debugLog.lines).toHaveLength(1);
    expect(platform.debugLog.lines[0]).toMatch(/^Errore apertura file: Error: nessuna app/);
  });

  test("a dismissed format choice writes nothing", async () => {
    const opened = set("Nome", "2024-03-05T10:20:41.512", "testo");
    const { state, platform, events } = setup({ open: opened, answers: [null] });
    await state._exportDialog();
    expect(events).toEqual([
      "choose:<esporta_come>:<scegli_formato_esportazione>:" +
        "<esporta_come_csv>=csv/<esporta_come_pdf>=pdf/<btn_annulla>=cancel",
    ]);
    expect(platform.files.written.size).toBe(0);
  });
});

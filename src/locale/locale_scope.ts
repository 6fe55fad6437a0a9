import { ChangeNotifier } from "../base/change_notifier";
import { reportUncaughtError } from "../base/uncaught_errors";
import { errorMessage } from "../diagnostics/error_text";
import type { Platform } from "../platform/platform";
import {
  chooseStartLocale,
  FALLBACK_LOCALE,
  LOCALE_KEY,
  type Locale,
  supportedLocale,
  systemLanguageTag,
  tableAssetPath,
} from "./locales";
import type { Translate } from "./translate";

export {
  chooseStartLocale,
  FALLBACK_LOCALE,
  isRightToLeft,
  LOCALE_KEY,
  type Locale,
  languageCode,
  SUPPORTED_LOCALES,
  supportedLocale,
  systemLanguageTag,
  tableAssetPath,
} from "./locales";

export type TranslationTable = Readonly<Record<string, unknown>>;

/** Fills each "{}" still present, in order, with the next argument; extra arguments are dropped. */
export function fillPlaceholders(text: string, args: readonly string[]): string {
  let result = text;
  for (const arg of args) {
    // A replacer function keeps "$&" and the like in an argument literal.
    result = result.replace("{}", () => arg);
  }
  return result;
}

export function parseTable(locale: Locale, text: string): TranslationTable {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`${tableAssetPath(locale)} is not valid JSON: ${errorMessage(error)}`);
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new Error(`${tableAssetPath(locale)} is not a JSON object`);
  }
  return parsed as TranslationTable;
}

type ScopeState =
  | { readonly kind: "starting" }
  | { readonly kind: "ready"; readonly locale: Locale; readonly table: TranslationTable }
  | { readonly kind: "failed"; readonly locale: Locale; readonly message: string };

/**
 * Holds the current locale and its translation table, answers every lookup, and remembers the
 * chosen locale. Changes run one at a time, so the table, the current locale and the remembered
 * locale always agree.
 */
export class LocaleScope extends ChangeNotifier {
  private state: ScopeState = { kind: "starting" };
  private queue: Promise<void> = Promise.resolve();
  private changing = 0;

  constructor(
    private readonly platform: Pick<
      Platform,
      "obtainPreferences" | "readAsset" | "deviceLocale" | "immediate" | "appLanguage" | "debugLog"
    >,
    /** A table already asked for, before the app's scripts ran: taken when its locale starts. */
    private startTable?: { readonly locale: Locale; readonly table: Promise<string> },
  ) {
    super();
  }

  /**
   * Reads the language chosen for the app in the system's settings, the remembered and the
   * device's locale, then loads the start locale's table: the system's choice where there is
   * one (Android 13 and later), else the remembered locale, else the device's. Where the
   * platform reads the store and the device's locale at once (the browser, which has no such
   * system setting), the table is asked for before this first yields. From then on a language
   * chosen in the system's settings while the app was in the background is followed when it
   * comes back.
   */
  async initialize(): Promise<void> {
    const immediate = this.platform.immediate;
    if (immediate) {
      const read = <T>(value: () => T, fallback: T) => {
        try {
          return value();
        } catch {
          return fallback;
        }
      };
      const remembered = read(() => immediate.preferences().getString(LOCALE_KEY), null);
      const device = read(() => immediate.deviceLocale(), FALLBACK_LOCALE);
      await this.load(chooseStartLocale(remembered, device));
    } else {
      const [system, remembered, device] = await Promise.all([
        this.platform.appLanguage.read().catch(() => null),
        this.platform
          .obtainPreferences()
          .then((store) => store.getString(LOCALE_KEY))
          .catch(() => null),
        this.platform.deviceLocale().catch(() => FALLBACK_LOCALE),
      ]);
      const start =
        (system === null ? null : supportedLocale(system)) ?? chooseStartLocale(remembered, device);
      await this.load(start);
    }
    this.platform.appLanguage.onReturn(() => void this.followSystemSetting());
  }

  /** A language chosen in the system's settings while the app was away becomes the app's. */
  private async followSystemSetting(): Promise<void> {
    const system = await this.platform.appLanguage.read().catch(() => null);
    const locale = system === null ? null : supportedLocale(system);
    if (locale !== null && locale !== this.locale) await this.changeLocale(locale);
  }

  get locale(): Locale {
    return this.state.kind === "starting" ? FALLBACK_LOCALE : this.state.locale;
  }

  /** The failure's text while a table could not be loaded, else null. */
  get failure(): string | null {
    return this.state.kind === "failed" ? this.state.message : null;
  }

  /** True while a change of locale is under way. */
  get isChanging(): boolean {
    return this.changing > 0;
  }

  translate: Translate = (key, args) => {
    const table = this.state.kind === "ready" ? this.state.table : undefined;
    const value = table?.[key];
    const text = typeof value === "string" ? value : key;
    return args ? fillPlaceholders(text, args) : text;
  };

  /**
   * Makes the locale current: loads its table, tells the subscribers and remembers it, and
   * writes it to the system's per-app language setting, so that the two agree (a failure there
   * goes to the debug log only: the app's own choice holds).
   * A change asked for while another runs waits for it. Resolves false when the locale could
   * not be remembered: then the scope is back on the locale it had (the next start would not
   * show the new one), the error has gone to the log, and the caller tells the user that the
   * change was not saved. Resolves true otherwise.
   */
  changeLocale(locale: Locale): Promise<boolean> {
    this.changing += 1;
    const change = this.queue
      .then(() => this.applyChange(locale))
      .finally(() => {
        this.changing -= 1;
      });
    this.queue = change.then(() => undefined);
    return change;
  }

  private async applyChange(locale: Locale): Promise<boolean> {
    if (this.state.kind !== "starting" && locale === this.state.locale) return true;
    const previous = this.state;
    await this.load(locale);
    if (this.state.kind !== "ready") return true;
    try {
      const store = await this.platform.obtainPreferences();
      await store.setString(LOCALE_KEY, locale);
    } catch (error) {
      reportUncaughtError(error);
      this.state = previous;
      this.notifyListeners();
      return false;
    }
    try {
      await this.platform.appLanguage.write(systemLanguageTag(locale));
    } catch (error) {
      this.platform.debugLog.log(`System language setting not written: ${errorMessage(error)}`);
    }
    return true;
  }

  private async load(locale: Locale): Promise<void> {
    try {
      const early = this.startTable;
      this.startTable = undefined;
      const text = await (early?.locale === locale
        ? early.table
        : this.platform.readAsset(tableAssetPath(locale)));
      this.state = { kind: "ready", locale, table: parseTable(locale, text) };
    } catch (error) {
      this.state = { kind: "failed", locale, message: errorMessage(error) };
    }
    this.notifyListeners();
  }
}

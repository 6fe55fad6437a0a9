import type { ComponentType } from "react";
import { loadCode } from "../base/code_unavailable";
import { runDetached } from "../base/uncaught_errors";
import { SCREEN_IDS, type ScreenId, screenRecord } from "./screen_registry";

export type AnyScreen = ComponentType<object>;

/** The loader of each screen module, by its path beside the registry ("./lingue_screen.tsx"). */
export type ScreenModules = Readonly<Record<string, () => Promise<Record<string, unknown>>>>;

/**
 * Fetches the code of the screens that are loaded apart, each a chunk of its own, and keeps
 * the components whose code has arrived: those open at once.
 */
export class ScreenLoader {
  private readonly loaded = new Map<ScreenId, AnyScreen>();
  private everyScreenRequested = false;

  constructor(
    private readonly modules: ScreenModules,
    /** What every screen loaded apart also waits for (the icons only they draw). */
    private readonly alongside: () => Promise<unknown>,
  ) {}

  /** The component of a screen whose code has arrived, else undefined. */
  ready(id: ScreenId): AnyScreen | undefined {
    return this.loaded.get(id);
  }

  /**
   * Fetches a screen's code (the browser keeps the module) and gives its component; a failure
   * to fetch it is a CodeUnavailableError.
   */
  async load(id: ScreenId): Promise<AnyScreen> {
    const record = screenRecord(id);
    if (record.load.by !== "apart") throw new Error(`The screen "${id}" is not loaded apart`);
    const module = this.modules[`./${record.load.module}.tsx`];
    if (!module) throw new Error(`No module "${record.load.module}" for the screen "${id}"`);
    const [exports] = await Promise.all([loadCode(module), loadCode(this.alongside)]);
    const component = exports[record.screen];
    if (typeof component !== "function") {
      throw new Error(`The module "${record.load.module}" exports no ${record.screen}`);
    }
    this.loaded.set(id, component as AnyScreen);
    return component as AnyScreen;
  }

  /** Fetches every screen's code, the first time it is asked; a failure goes to the log. */
  loadEvery(): void {
    if (this.everyScreenRequested) return;
    this.everyScreenRequested = true;
    for (const id of SCREEN_IDS) {
      if (screenRecord(id).load.by === "apart") runDetached(this.load(id));
    }
  }
}

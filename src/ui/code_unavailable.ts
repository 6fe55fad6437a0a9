import { CodeUnavailableError } from "../base/code_unavailable";
import type { TranslationKey } from "../locale/translation_keys";
import { FontUnavailableError } from "../pdf/font_unavailable";
import type { ChooseOptions } from "./dialogs";
import type { MessageAction } from "./message_bar";

/**
 * Why code or a file of the app could not be fetched, as far as the user can act on it:
 * "replaced" when the host answers but no longer has it (a release replaced the files the
 * running page names), "unreachable" when the host does not answer.
 */
export type CodeFailure = "replaced" | "unreachable";

/** Whether the host answers at all; false when the network is out of reach. */
export type HostProbe = () => Promise<boolean>;

/** Asks the app's own address again, past every cache, for nothing but an answer. */
export const probeHost: HostProbe = async () => {
  try {
    await fetch(new URL("./", document.baseURI), { method: "HEAD", cache: "no-store" });
    return true;
  } catch {
    return false;
  }
};

/** What a failure means for the user, or null when it is not one of fetching the app's files. */
export async function codeFailure(
  error: unknown,
  hostAnswers: HostProbe = probeHost,
): Promise<CodeFailure | null> {
  if (error instanceof FontUnavailableError) return error.goneFromHost ? "replaced" : null;
  if (!(error instanceof CodeUnavailableError)) return null;
  return (await hostAnswers()) ? "replaced" : "unreachable";
}

export interface ReloadOfferSite {
  choose<T extends string>(options: ChooseOptions<T>): Promise<T | null>;
  showMessage(text: string, ...actions: MessageAction[]): void;
  translate(key: TranslationKey): string;
  /** Loads the page again, onto the release the host now serves. */
  reload(): void;
}

/** The sites with the offer open: a second failure meanwhile adds no second dialog. */
const offering = new WeakSet<ReloadOfferSite>();

/**
 * Offers to reload onto the release that replaced the running one. A reload clears the running
 * history, so only the user chooses it. The dialogs' own code is loaded apart: where the release
 * took that too, the offer comes as a message with the reload as its action, which the first
 * script carries.
 */
export async function offerReload(site: ReloadOfferSite): Promise<void> {
  if (offering.has(site)) return;
  offering.add(site);
  try {
    const answer = await site
      .choose({
        header: site.translate("nuova_versione_titolo"),
        message: site.translate("msg_nuova_versione_ricarica"),
        buttons: [
          { text: site.translate("btn_non_ora"), value: "later" },
          { text: site.translate("btn_ricarica"), value: "reload" },
        ],
      })
      .catch(() => {
        site.showMessage(site.translate("msg_nuova_versione_ricarica"), {
          label: site.translate("btn_ricarica"),
          run: () => site.reload(),
        });
        return null;
      });
    if (answer === "reload") site.reload();
  } finally {
    offering.delete(site);
  }
}

/**
 * Tells the user that code of the app could not be fetched: that the network is out of reach,
 * or, when a new release replaced it, with the offer to reload onto that release.
 */
export async function tellCodeUnavailable(
  site: ReloadOfferSite,
  error: unknown,
  hostAnswers: HostProbe = probeHost,
): Promise<void> {
  const failure = await codeFailure(error, hostAnswers);
  if (failure === "unreachable") site.showMessage(site.translate("msg_parte_non_raggiungibile"));
  else if (failure === "replaced") await offerReload(site);
}

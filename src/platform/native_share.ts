import type { SharePlugin } from "@capacitor/share";
import { errorMessage } from "../diagnostics/error_text";
import { fileUrl } from "./native_files";
import type { ShareSheet } from "./platform";

/** The share plugin's rejection when the user closes the sheet without choosing a target. */
const SHARE_CANCELED = "Share canceled";

function isCancel(error: unknown): boolean {
  return errorMessage(error) === SHARE_CANCELED;
}

/** Android's share sheet, with the subject as its title; a closed sheet is no failure. */
export function createNativeShareSheet(share: Pick<SharePlugin, "share">): ShareSheet {
  return {
    async share({ text, subject }) {
      try {
        await share.share({ title: subject, text, dialogTitle: subject });
      } catch (error) {
        if (isCancel(error)) return "dismissed";
        throw error;
      }
      return "shared";
    },
    canShareFile: () => true,
    async shareFile({ path, name }) {
      try {
        // The plugin turns the file:// address into the file provider's content:// one, which
        // serves only the export folders (res/xml/file_paths.xml), and grants the target app
        // read access to that one file.
        await share.share({ files: [fileUrl(path)], dialogTitle: name });
      } catch (error) {
        if (isCancel(error)) return "dismissed";
        throw error;
      }
      return "shared";
    },
  };
}

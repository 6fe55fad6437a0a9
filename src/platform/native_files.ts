import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import type { FileOpenerPlugin } from "@capacitor-community/file-opener";
import type { FileStorage } from "./platform";

/** The parts of the file, file-opener and share plugins this adapter uses. */
export interface FilePlugins {
  filesystem: Pick<FilesystemPlugin, "getUri" | "writeFile">;
  fileOpener: Pick<FileOpenerPlugin, "open">;
  share: Pick<SharePlugin, "share">;
}

/**
 * Where exports go: the app's own folder on external storage (`Android/data/<package>/files`),
 * else the app's files folder. Both are the file provider's export folders.
 */
const EXPORT_ROOTS = [Directory.External, Directory.Data] as const;

/** The file-opener plugin's code when no installed app opens the file's type. */
const NO_APP_FOR_TYPE = "8";

/** Percent-encodes a path segment, including the characters that encodeURIComponent keeps. */
function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(
    /[!'()*~]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The file:// address of an absolute path, every segment encoded ("#", "?" and "%" included). */
export function fileUrl(path: string): string {
  return `file://${path.split("/").map(encodeSegment).join("/")}`;
}

/** The absolute path of a file:// address, without a trailing slash. */
export function fileUrlToPath(uri: string): string {
  const path = uri.startsWith("file://") ? uri.slice("file://".length) : uri;
  return path.split("/").map(decodeURIComponent).join("/").replace(/\/$/, "");
}

function toBase64(data: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < data.length; i += chunk) {
    binary += String.fromCharCode(...data.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function isNoAppForType(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    "code" in error &&
    String((error as { code: unknown }).code) === NO_APP_FOR_TYPE
  );
}

/**
 * Exported files on Android. A write names its folder and the path inside it, never a file://
 * address, so that a set name with "#", "?", "%" or spaces is the file's name as it stands.
 */
export function createNativeFiles({ filesystem, fileOpener, share }: FilePlugins): FileStorage {
  const roots = new Map<Directory, string>();

  async function root(directory: Directory): Promise<string> {
    const known = roots.get(directory);
    if (known !== undefined) return known;
    const { uri } = await filesystem.getUri({ path: "", directory });
    if (!uri) throw new Error(`No folder for ${directory}`);
    const path = fileUrlToPath(uri);
    roots.set(directory, path);
    return path;
  }

  /** The export folder that holds the path, and the path inside it. */
  async function locate(path: string): Promise<{ directory: Directory; path: string } | null> {
    for (const directory of EXPORT_ROOTS) {
      const base = await root(directory).catch(() => null);
      if (base !== null && path.startsWith(`${base}/`)) {
        return { directory, path: path.slice(base.length + 1) };
      }
    }
    return null;
  }

  return {
    async externalStorageDirectory() {
      try {
        return await root(Directory.External);
      } catch {
        return null;
      }
    },
    documentsDirectory: () => root(Directory.Data),
    async writeFile(path, data) {
      const located = await locate(path);
      const content = toBase64(data);
      if (located) {
        await filesystem.writeFile({ ...located, data: content });
      } else {
        // Outside the export folders (never the case for exports): the address, fully encoded.
        await filesystem.writeFile({ path: fileUrl(path), data: content });
      }
    },
    opensWrittenFiles: true,
    async openFile(path, mimeType) {
      const url = fileUrl(path);
      try {
        await fileOpener.open({ filePath: url, contentType: mimeType, openWithDefault: true });
      } catch (error) {
        if (!isNoAppForType(error)) throw error;
        // Nothing opens this type: offer the file to any app through the share sheet.
        await share.share({ files: [url], dialogTitle: path.slice(path.lastIndexOf("/") + 1) });
      }
    },
  };
}

import { Directory } from "@capacitor/filesystem";
import { describe, expect, test } from "vitest";
import { createNativeFiles, type FilePlugins, type SharedDocumentsResult } from "./native_files";

const EXTERNAL = "/storage/emulated/0/Android/data/it.ivacalc.app/files";
const DATA = "/data/user/0/it.ivacalc.app/files";
const SHARED = "/storage/emulated/0/Documents/Calcolatrice IVA";

/** The three plugins as their TypeScript interfaces describe them, recording every call. */
function recordingPlugins(
  options: {
    external?: boolean;
    openError?: unknown;
    writeError?: unknown;
    /** The shared Documents plugin's answer; by default that of Android 11 and later. */
    shared?: SharedDocumentsResult | Error;
    /** The address each folder answers with, in place of the usual ones. */
    uris?: Partial<Record<Directory, string>>;
  } = {},
) {
  const calls: unknown[] = [];
  /** The folders asked for their address, as "DIRECTORY:path". */
  const asked: string[] = [];
  const plugins: FilePlugins = {
    filesystem: {
      async getUri({ directory, path }) {
        asked.push(`${directory}:${path}`);
        const uri = options.uris?.[directory];
        if (uri !== undefined) return { uri };
        if (directory === Directory.External) {
          if (options.external === false) throw new Error("No external storage");
          return { uri: `file://${EXTERNAL}` };
        }
        if (directory === Directory.Data) return { uri: `file://${DATA}/` };
        throw new Error(`unexpected directory ${directory}`);
      },
      async writeFile(call) {
        calls.push({ writeFile: { ...call, data: atob(String(call.data)) } });
        if (options.writeError) throw options.writeError;
        return { uri: "" };
      },
    },
    fileOpener: {
      async open(call) {
        calls.push({ open: call });
        if (options.openError) throw options.openError;
      },
    },
    share: {
      async share(call) {
        calls.push({ share: call });
        return {};
      },
    },
    sharedDocuments: {
      async save(call) {
        calls.push({ save: { ...call, data: atob(call.data) } });
        const answer = options.shared ?? {
          supported: true,
          name: call.name,
          relativePath: `Documents/${call.folder}/`,
          path: `${SHARED}/${call.name}`,
        };
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
  return { calls, asked, files: createNativeFiles(plugins) };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe("writing an export", () => {
  test.each([
    "Offerta #3.pdf",
    "Preventivo? marzo.csv",
    "Sconto 100%.pdf",
    "Cliente  Rossi & figli.csv",
    "%23 già codificato.pdf",
  ])("%s is written under that very name in the app's external folder", async (name) => {
    const { calls, files } = recordingPlugins();
    const directory = await files.externalStorageDirectory();
    expect(directory).toBe(EXTERNAL);
    await files.writeFile(`${directory}/${name}`, bytes("x;y\n"), "text/csv");
    expect(calls).toEqual([
      { writeFile: { directory: Directory.External, path: name, data: "x;y\n" } },
    ]);
  });

  test("without external storage the export goes to the app's files folder", async () => {
    const { calls, files } = recordingPlugins({ external: false });
    expect(await files.externalStorageDirectory()).toBeNull();
    const directory = await files.documentsDirectory();
    expect(directory).toBe(DATA);
    await files.writeFile(`${directory}/Offerta #3.pdf`, bytes("%PDF-"), "application/pdf");
    expect(calls).toEqual([
      { writeFile: { directory: Directory.Data, path: "Offerta #3.pdf", data: "%PDF-" } },
    ]);
  });

  test("a write the storage refuses reaches the caller", async () => {
    const { files } = recordingPlugins({ writeError: { message: "No space left on device" } });
    await expect(
      files.writeFile(`${EXTERNAL}/Nome.pdf`, bytes("%PDF"), "application/pdf"),
    ).rejects.toEqual({
      message: "No space left on device",
    });
  });

  test("a path outside both folders is passed as an address with every segment encoded", async () => {
    const { calls, files } = recordingPlugins();
    await files.writeFile("/sdcard/Offerta #3?.pdf", bytes(""), "application/pdf");
    expect(calls).toEqual([
      { writeFile: { path: "file:///sdcard/Offerta%20%233%3F.pdf", data: "" } },
    ]);
  });
});

describe("opening an export", () => {
  const path = `${EXTERNAL}/Offerta #3 (100%).pdf`;
  const url =
    "file:///storage/emulated/0/Android/data/it.ivacalc.app/files/Offerta%20%233%20%28100%25%29.pdf";

  test("hands the file to an app that opens its type", async () => {
    const { calls, files } = recordingPlugins();
    expect(files.opensWrittenFiles).toBe(true);
    await files.openFile(path, "application/pdf");
    expect(calls).toEqual([
      { open: { filePath: url, contentType: "application/pdf", openWithDefault: true } },
    ]);
  });

  test("offers the share sheet with the file attached when no app opens the type", async () => {
    // The plugin rejects with code "8" when no activity handles the open intent.
    const noApp = Object.assign(new Error("Activity not found: none"), { code: "8" });
    const { calls, files } = recordingPlugins({ openError: noApp });
    await files.openFile(path, "application/pdf");
    expect(calls.slice(1)).toEqual([
      { share: { files: [url], dialogTitle: "Offerta #3 (100%).pdf" } },
    ]);
  });

  test("any other failure, such as a missing file, reaches the caller", async () => {
    const missing = Object.assign(new Error("File not found"), { code: "9" });
    const { calls, files } = recordingPlugins({ openError: missing });
    await expect(files.openFile(path, "application/pdf")).rejects.toThrow("File not found");
    expect(calls).toHaveLength(1);
  });
});

describe("the folders and failures of the plugins", () => {
  const path = `${EXTERNAL}/x.pdf`;

  test.each([
    ["a code given as a number", Object.assign(new Error("none"), { code: 8 }), "shared"],
    ["the code as a plain text", "8", "failed"],
    ["an object without a code", { message: "8" }, "failed"],
  ])("an open that fails with %s", async (_name, failure, outcome) => {
    const { files } = recordingPlugins({ openError: failure });
    const result = await files.openFile(path, "application/pdf").then(
      () => "shared",
      () => "failed",
    );
    expect(result).toBe(outcome);
  });

  test("each folder is asked for once; a folder without an address is none", async () => {
    const { asked, files } = recordingPlugins({ uris: { [Directory.External]: "" } });
    await expect(files.externalStorageDirectory()).resolves.toBeNull();
    await expect(files.documentsDirectory()).resolves.toBe(DATA);
    await expect(files.documentsDirectory()).resolves.toBe(DATA);
    expect(asked).toEqual(["EXTERNAL:", "DATA:"]);
  });

  test("an address without the file scheme is read as a path, and percent signs are decoded", async () => {
    const { calls, files } = recordingPlugins({
      uris: { [Directory.External]: "/data/a%20b/", [Directory.Data]: "/data/a%20b/" },
    });
    await expect(files.documentsDirectory()).resolves.toBe("/data/a b");
    await files.writeFile("/data/a b/c.csv", bytes("z"), "text/csv");
    // The folder is the first export root that holds the path.
    expect(calls).toEqual([
      { writeFile: { directory: Directory.External, path: "c.csv", data: "z" } },
    ]);
  });

  test("a path that only starts like a folder's name is not inside it", async () => {
    const { calls, files } = recordingPlugins();
    await files.writeFile(`${EXTERNAL}-other/x.csv`, bytes("q"), "text/csv");
    expect(calls).toEqual([{ writeFile: { path: `file://${EXTERNAL}-other/x.csv`, data: "q" } }]);
  });

  test("a file larger than one chunk of the encoder is written whole", async () => {
    const { calls, files } = recordingPlugins();
    const large = new Uint8Array(0x8000 * 2 + 3).map((_, i) => (i * 7) % 256);
    await files.writeFile(`${EXTERNAL}/big.pdf`, large, "application/pdf");
    const written = (calls[0] as { writeFile: { data: string } }).writeFile.data;
    expect(Uint8Array.from(written, (c) => c.charCodeAt(0))).toEqual(large);
  });
});

describe("saving an export where the user keeps it", () => {
  test("Android 11 and later: the shared Documents folder, shown as the Files app shows it", async () => {
    const { calls, files } = recordingPlugins({
      // MediaStore keeps a file of an earlier installation and names the new one beside it.
      shared: {
        supported: true,
        name: "Offerta #3 (1).pdf",
        relativePath: "Documents/Calcolatrice IVA/",
        path: `${SHARED}/Offerta #3 (1).pdf`,
      },
    });
    const saved = await files.saveExport("Offerta #3.pdf", bytes("%PDF"), "application/pdf");
    expect(saved).toEqual({
      path: `${SHARED}/Offerta #3 (1).pdf`,
      shownPath: "Documents/Calcolatrice IVA/Offerta #3 (1).pdf",
    });
    expect(calls).toEqual([
      {
        save: {
          folder: "Calcolatrice IVA",
          name: "Offerta #3.pdf",
          mimeType: "application/pdf",
          data: "%PDF",
        },
      },
    ]);
  });

  test.each([
    [
      "the app's external folder",
      true,
      { directory: Directory.External, path: "Spese.csv", data: "a;b" },
      { path: `${EXTERNAL}/Spese.csv`, shownPath: "Android/data/it.ivacalc.app/files/Spese.csv" },
    ],
    [
      "without external storage, the app's files folder",
      false,
      { directory: Directory.Data, path: "Spese.csv", data: "a;b" },
      { path: `${DATA}/Spese.csv`, shownPath: `${DATA}/Spese.csv` },
    ],
  ])("before Android 11: %s, as before", async (_where, external, write, saved) => {
    const { calls, files } = recordingPlugins({ external, shared: { supported: false } });
    await expect(files.saveExport("Spese.csv", bytes("a;b"), "text/csv")).resolves.toEqual(saved);
    expect(calls.slice(1)).toEqual([{ writeFile: write }]);
  });

  test("a write the shared folder refuses reaches the caller, and nothing is written elsewhere", async () => {
    const { calls, files } = recordingPlugins({ shared: new Error("No space left on device") });
    await expect(files.saveExport("Spese.csv", bytes("a;b"), "text/csv")).rejects.toThrow(
      "No space left on device",
    );
    expect(calls).toHaveLength(1);
  });
});

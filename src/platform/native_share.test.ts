import { expect, test } from "vitest";
import { createNativeShareSheet } from "./native_share";

test("hands the text to the plugin with the subject as title; a closed sheet is no failure", async () => {
  const calls: unknown[] = [];
  let answer: () => Promise<void> = async () => {};
  const sheet = createNativeShareSheet({
    async share(options) {
      calls.push(options);
      await answer();
      return {};
    },
  });
  await expect(sheet.share({ text: "testo", subject: "Nome" })).resolves.toBe("shared");
  expect(calls).toEqual([{ title: "Nome", text: "testo", dialogTitle: "Nome" }]);

  answer = async () => Promise.reject(new Error("Share canceled"));
  await expect(sheet.share({ text: "testo", subject: "Nome" })).resolves.toBe("dismissed");

  answer = async () => Promise.reject({ message: "Must provide a URL or Message or files" });
  await expect(sheet.share({ text: "testo", subject: "Nome" })).rejects.toEqual({
    message: "Must provide a URL or Message or files",
  });
});

test.each([
  ["the plugin's cancel as a plain text", "Share canceled", "dismissed"],
  ["an error with another message", new Error("Share canceled!"), "failure"],
  ["nothing at all", null, "failure"],
  ["a number", 8, "failure"],
  ["an object without a message", { code: "Share canceled" }, "failure"],
])("a rejection with %s", async (_name, rejection, outcome) => {
  const sheet = createNativeShareSheet({ share: () => Promise.reject(rejection) });
  const result = await sheet.share({ text: "t", subject: "s" }).catch(() => "failure");
  expect(result).toBe(outcome);
});

test("a file goes to the plugin as its encoded file:// address, which the plugin serves through the file provider", async () => {
  const calls: unknown[] = [];
  const answers = [
    undefined,
    new Error("Share canceled"),
    new Error("only file urls are supported"),
  ];
  const sheet = createNativeShareSheet({
    async share(options) {
      calls.push(options);
      const answer = answers.shift();
      if (answer) throw answer;
      return {};
    },
  });
  const file = {
    path: "/storage/emulated/0/Documents/Calcolatrice IVA/Offerta #3 (1).pdf",
    name: "Offerta #3 (1).pdf",
    mimeType: "application/pdf",
    data: new Uint8Array(),
  };
  expect(sheet.canShareFile(file)).toBe(true);
  await expect(sheet.shareFile(file)).resolves.toBe("shared");
  expect(calls).toEqual([
    {
      files: [
        "file:///storage/emulated/0/Documents/Calcolatrice%20IVA/Offerta%20%233%20%281%29.pdf",
      ],
      dialogTitle: "Offerta #3 (1).pdf",
    },
  ]);
  await expect(sheet.shareFile(file)).resolves.toBe("dismissed");
  await expect(sheet.shareFile(file)).rejects.toThrow("only file urls are supported");
});

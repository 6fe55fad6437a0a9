import { expect, test } from "vitest";
import { FakePlatform } from "../platform/fake";
import { openPrivacyOptions } from "./privacy_options";

test("the entry opens the form, and the choice made there holds from then on", async () => {
  const platform = new FakePlatform();
  platform.ads.privacyOptionsChoice = { canRequestAds: false, privacyOptionsRequired: true };
  await openPrivacyOptions(platform);
  expect(platform.ads.privacyOptionsFormShows).toBe(1);
  expect(platform.ads.consent().canRequestAds).toBe(false);
});

test("a form that cannot be shown goes to the debug log and throws nothing", async () => {
  const platform = new FakePlatform();
  platform.ads.failPrivacyOptionsForm = "form unavailable";
  await openPrivacyOptions(platform);
  expect(platform.debugLog.lines).toHaveLength(1);
  expect(platform.debugLog.lines[0]).toMatch(/^Errore opzioni privacy: Error: form unavailable/);
});

import { test as base, expect } from "@playwright/test";

/**
 * The UI tests' `test`: every test also fails when the page broke its content security policy,
 * so the whole suite runs under the policy the app ships with.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on("console", (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, "content security policy violations").toEqual([]);
    },
    { auto: true },
  ],
});

export type { Locator, Page } from "@playwright/test";
export { expect };

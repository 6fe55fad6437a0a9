import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * The axe-core findings on what the page shows now, one line per rule and element. Playwright
 * evaluates the axe source through the browser's debugging protocol, which the page's content
 * security policy does not govern, so the app runs under its own policy while axe looks at it.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? "?"}) at ${node.target.join(" > ")}: ${node.failureSummary?.replaceAll("\n", " ")}`,
    ),
  );
}

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * The axe-core findings on what the page shows now, one line per rule and element: once with
 * axe's default rules, once with the WCAG 2.2 AA rules, which are off by default (the size of
 * targets). Playwright evaluates the axe source through the browser's debugging
 * protocol, which the page's content security policy does not govern, so the app runs under its
 * own policy while axe looks at it.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const runs = [new AxeBuilder({ page }), new AxeBuilder({ page }).withTags(["wcag22aa"])];
  const findings: string[] = [];
  for (const run of runs) {
    const results = await run.analyze();
    for (const violation of results.violations)
      for (const node of violation.nodes)
        findings.push(
          `${violation.id} (${violation.impact ?? "?"}) at ${node.target.join(" > ")}: ${node.failureSummary?.replaceAll("\n", " ")}`,
        );
  }
  return findings;
}

/**
 * The controls that a screen reader would name twice: a description (from `title` or
 * `aria-describedby`) that the accessible name already says, as "name: description" lines.
 * Read from Chromium's own accessibility tree, as TalkBack gets it from the WebView.
 */
export async function repeatedDescriptions(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send("Accessibility.getFullAXTree");
    const repeated: string[] = [];
    for (const node of nodes) {
      const name = String(node.name?.value ?? "").trim();
      const description = String(node.description?.value ?? "").trim();
      if (description !== "" && name.includes(description))
        repeated.push(`${name}: ${description}`);
    }
    return repeated;
  } finally {
    await session.detach();
  }
}

import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { COMPILE_HINT, compileAtLoad } from "./web_app_plugins";

function chunk(
  fileName: string,
  isEntry: boolean,
  facadeModuleId: string | null,
): Rollup.OutputChunk {
  return {
    type: "chunk",
    fileName,
    isEntry,
    facadeModuleId,
    code: "import{a}from'./x.js';",
  } as Rollup.OutputChunk;
}

describe("compileAtLoad", () => {
  it("marks the entry and the screens' chunk, and leaves the chunks loaded later alone", () => {
    const bundle = {
      "index.js": chunk("index.js", true, "/app/index.html"),
      "render_app.js": chunk("render_app.js", false, "/app/src/app/render_app.tsx"),
      "menu_screens.js": chunk("menu_screens.js", false, "/app/src/screens/menu_screens.tsx"),
      "shared.js": chunk("shared.js", false, null),
    } as unknown as Rollup.OutputBundle;
    const plugin = compileAtLoad("/src/app/render_app.tsx");
    const hook = plugin.generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void };
    hook.handler({}, bundle);
    hook.handler({}, bundle);
    const code = (name: string) => (bundle[name] as Rollup.OutputChunk).code;
    // On the first line, once, or V8 does not read it.
    expect(code("index.js")).toBe(`${COMPILE_HINT}import{a}from'./x.js';`);
    expect(code("render_app.js")).toBe(`${COMPILE_HINT}import{a}from'./x.js';`);
    expect(code("menu_screens.js")).toBe("import{a}from'./x.js';");
    expect(code("shared.js")).toBe("import{a}from'./x.js';");
  });
});

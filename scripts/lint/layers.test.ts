// @vitest-environment node
import path from "node:path";
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * The rule in layers.mjs finds the same folder by climbing two levels from scripts/lint, so a file
 * name joined to it, such as core/api/x.ts, has "core" as its top folder there too.
 */
const root = path.resolve(import.meta.dirname, "..", "..");
const eslint = new ESLint({ cwd: root });

/**
 * Lints text as if it were stored under that path; the file need not exist, since the rule takes
 * the importing layer from the path alone.
 */
async function layerProblems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages from other rules are dropped, so the counts below speak of layer problems only.
  return result.messages.filter((m) => m.ruleId === "layers/imports").map((m) => m.message);
}

describe("import layers", () => {
  // the first lint loads the whole configuration and its plugins, which takes a while on a busy machine
  beforeAll(() => eslint.lintText("", { filePath: path.join(root, "core/x.ts") }), 60_000);

  // The last row is the barrel case: app may import from shell, but "@/shell" names the bare
  // folder.
  it.each([
    ["core/api/x.ts", 'import { PageLayout } from "@/shell";'],
    ["core/api/x.ts", 'import { PageLayout } from "../../shell/frame";'],
    ["shell/frame/x.ts", 'import { LoginPage } from "@/accounts/login";'],
    ["shell/frame/x.ts", 'export * from "../../wallet/home/overview";'],
    ["community/article/x.ts", 'import { SendCodeButton } from "@/accounts/forms/SendCodeButton";'],
    ["community/article/x.ts", 'import { x } from "../../accounts/shared/ScreenHeader";'],
    ["wallet/x.tsx", 'const chart = import("@/quant/charts");'],
    ["quant/x.ts", 'import page from "../app/home/page";'],
    ["app/home/page.tsx", 'import { HomePlaceholder } from "@/shell";'],
  ])("refuses %s: %s", async (file, code) => {
    // Exactly one, because the barrel branch returns before the layer check can report the same
    // import.
    expect(await layerProblems(file, code)).toHaveLength(1);
  });

  // "../shared/y" from wallet/home lands in wallet itself, and "react" resolves to no folder, so
  // neither is compared with the allowed list.
  it.each([
    ["shell/frame/x.ts", 'import { apiClient } from "@/core";'],
    ["shell/frame/x.ts", 'import { apiClient } from "../../core/api/client";'],
    ["wallet/x.ts", 'import { useResource } from "@/shell";'],
    ["wallet/home/x.ts", 'import { y } from "../shared/y";'],
    ["app/wallet/page.tsx", 'import { WalletHome } from "@/wallet/home/WalletHome";'],
    ["core/x.ts", 'import { useMemo } from "react";'],
  ])("allows %s: %s", async (file, code) => {
    expect(await layerProblems(file, code)).toEqual([]);
  });
});

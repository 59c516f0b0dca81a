import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

export default defineConfig({
  resolve: { alias: { "@": fileURLToPath(new URL("./", import.meta.url)) } },
  test: {
    environment: "happy-dom",
    include: ["{core,shell,accounts,quant,wallet,community,backend}/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["./vitest.setup.ts"],
    // after-hooks in the order written, the setup's first: the screen is unmounted before a test's own
    // hook takes its fake fetch away, so nothing the screen still does reaches past the fake
    sequence: { hooks: "list" },
    restoreMocks: true,
    testTimeout: 20000,
  },
});

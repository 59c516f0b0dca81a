import { defineConfig } from "vitest/config";

// One worker per stand-in the runner started (e2e/run.ts): each worker's files talk to their own.
const workers = Math.max(1, Number.parseInt(process.env.E2E_WORKERS ?? "1", 10) || 1);

export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    pool: "forks",
    fileParallelism: workers > 1,
    maxWorkers: workers,
    testTimeout: 30000,
    hookTimeout: 30000,
    setupFiles: ["./e2e/support/teardown.ts"],
  },
});

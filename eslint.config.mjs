/*
 * Lint settings in which later entries override earlier ones, so the project's own choices follow
 * the Next.js presets. The import rule between layers covers only the listed source folders, and
 * the last entry lifts one Next.js rule for backend, test and script files.
 */
import nextVitals from "eslint-config-next/core-web-vitals";
import nextTs from "eslint-config-next/typescript";
import { layersPlugin } from "./scripts/lint/layers.mjs";

const config = [
  ...nextVitals,
  ...nextTs,
  { ignores: ["out/**", ".next/**", "node_modules/**", "next-env.d.ts", "test-results/**", "bench/hello/out/**", "bench/hello/.next/**"] },
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // a static export serves its pictures as they are: next/image would only add script to every route
      "@next/next/no-img-element": "off",
    },
  },
  {
    files: ["{core,shell,accounts,quant,wallet,community,app}/**/*.{ts,tsx}"],
    plugins: { layers: layersPlugin },
    rules: { "layers/imports": "error" },
  },
  {
    files: ["backend/**/*.ts", "e2e/**/*.ts", "scripts/**/*.ts"],
    rules: { "@next/next/no-assign-module-variable": "off" },
  },
];

export default config;

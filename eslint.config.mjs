import nextVitals from "eslint-config-next/core-web-vitals";
import nextTs from "eslint-config-next/typescript";

const layers = {
  core: ["@/shell", "@/accounts", "@/quant", "@/wallet", "@/community", "@/app"],
  shell: ["@/accounts", "@/quant", "@/wallet", "@/community", "@/app"],
};

const config = [
  ...nextVitals,
  ...nextTs,
  { ignores: ["out/**", ".next/**", "node_modules/**", "next-env.d.ts", "test-results/**"] },
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  ...Object.entries(layers).map(([folder, banned]) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: {
      "no-restricted-imports": ["error", { patterns: banned.flatMap((p) => [p, `${p}/*`]) }],
    },
  })),
  {
    files: ["backend/**/*.ts", "e2e/**/*.ts", "scripts/**/*.ts"],
    rules: { "@next/next/no-assign-module-variable": "off" },
  },
];

export default config;

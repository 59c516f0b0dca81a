/**
 * Keeps imports flowing one way: app -> areas -> shell -> core, and no area into another. Every import is
 * resolved to the top folder it lands in, so relative paths ("../../shell/x") count like "@/shell/x".
 */
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..", "..");
const areas = ["accounts", "quant", "wallet", "community"];

/** The top folders each folder may import from (besides itself and packages). */
export const allowedImports = {
  core: [],
  shell: ["core"],
  ...Object.fromEntries(areas.map((area) => [area, ["shell", "core"]])),
  app: ["shell", "core", ...areas],
};

const layered = new Set(Object.keys(allowedImports));

function topFolder(absolute) {
  const relative = path.relative(root, absolute);
  if (relative.startsWith("..") || path.isAbsolute(relative)) return null;
  return relative.split(path.sep)[0];
}

/** The top folder an import specifier lands in, or null for a package or a path outside the project. */
export function importTarget(specifier, fromFile) {
  if (specifier.startsWith("@/")) return topFolder(path.join(root, specifier.slice(2)));
  if (specifier.startsWith(".")) return topFolder(path.resolve(path.dirname(fromFile), specifier));
  return null;
}

const rule = {
  meta: { type: "problem", schema: [], messages: {
      layer: "{{from}}/ may not import from {{to}}/ (imports flow app -> areas -> shell -> core).",
      barrel: "A route file imports its screen's own module, not the whole {{to}}/ barrel.",
    } },
  create(context) {
    const from = topFolder(context.filename);
    if (!from || !layered.has(from)) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== "Literal" || typeof source.value !== "string") return;
      const to = importTarget(source.value, context.filename);
      if (!to || !layered.has(to)) return;
      if (from === "app" && to !== "app" && /^@\/[a-z]+\/?$/.test(source.value)) {
        context.report({ node: source, messageId: "barrel", data: { to } });
        return;
      }
      if (to === from) return;
      if (!allowedImports[from].includes(to)) context.report({ node: source, messageId: "layer", data: { from, to } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export const layersPlugin = { rules: { imports: rule } };

import { headLayoutScript } from "./headLayoutScript";

// The build minifies the script's body, so it is found by its opening, which the build leaves alone.
const scriptOpening = `<script>${headLayoutScript.slice(0, headLayoutScript.indexOf("=") + 1)}`;
const scriptClose = "</script>";
const charsetMeta = /<meta charset="utf-8"\s*\/?>/i;
const viewportMeta = /<meta name="viewport"[^>]*>/i;

/**
 * Puts the inline head layout script directly after the charset and viewport declarations, ahead of the
 * scripts that the framework writes first. It must follow the viewport setting: before it, a phone
 * reports the default 980 px layout width, and the rem unit would change once the viewport applies.
 * Throws when the document lacks one of the pieces, or when a script would still run before it.
 */
export function placeHeadLayoutScript(html: string): string {
  const start = html.indexOf(scriptOpening);
  if (start < 0) throw new Error("the head layout script is missing");
  const end = html.indexOf(scriptClose, start) + scriptClose.length;
  const inlineScript = html.slice(start, end);
  const rest = html.slice(0, start) + html.slice(end);
  const charset = charsetMeta.exec(rest);
  if (!charset || charset.index > start) throw new Error("no charset declaration before the head layout script");
  const viewport = viewportMeta.exec(rest);
  if (!viewport) throw new Error("no viewport setting in the document");
  const at = Math.max(charset.index + charset[0].length, viewport.index + viewport[0].length);
  if (rest.slice(0, at).includes("<script")) throw new Error("a script comes before the viewport setting");
  return rest.slice(0, at) + inlineScript + rest.slice(at);
}

/** Puts an inline script directly after the head layout script (see placeHeadLayoutScript). */
export function placeAfterHeadLayoutScript(html: string, script: string): string {
  const start = html.indexOf(scriptOpening);
  if (start < 0) throw new Error("the head layout script is missing");
  const end = html.indexOf(scriptClose, start) + scriptClose.length;
  return html.slice(0, end) + `<script>${script}</script>` + html.slice(end);
}

/**
 * The engine's compile hint for scripts whose functions nearly all run once they have loaded. On the first
 * line it has the engine compile every function while the script streams in, off the main thread, rather
 * than each one on the main thread the first time it is called.
 */
export const eagerCompileHint = "//# allFunctionsCalledOnLoad\n";

/** Scripts smaller than this compile in no time, and the hint would only add to their size. */
export const EAGER_COMPILE_MIN_BYTES = 2048;

/** The chunk with the compile hint on its first line, once (a chunk that has it is left as it is). */
export function withEagerCompileHint(source: string): string {
  return source.startsWith(eagerCompileHint) || source.length < EAGER_COMPILE_MIN_BYTES ? source : eagerCompileHint + source;
}

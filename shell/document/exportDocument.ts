import { headLayoutScript } from "./headLayoutScript";

// The build minifies the script's body, so it is found by its opening, which the build leaves alone.
const scriptOpening = `<script>${headLayoutScript.slice(0, headLayoutScript.indexOf("=") + 1)}`;
const scriptClose = "</script>";
const charsetMeta = /<meta charset="utf-8"\s*\/?>/i;

/**
 * Puts the inline head layout script directly after the charset declaration, ahead of the scripts
 * that the framework writes first, so the rem unit and document classes are set before any of them.
 * Throws when the document lacks either piece: a page without the script would lay out wrongly.
 */
export function placeHeadLayoutScriptFirst(html: string): string {
  const start = html.indexOf(scriptOpening);
  if (start < 0) throw new Error("the head layout script is missing");
  const end = html.indexOf(scriptClose, start) + scriptClose.length;
  const inlineScript = html.slice(start, end);
  const rest = html.slice(0, start) + html.slice(end);
  const charset = charsetMeta.exec(rest);
  if (!charset || charset.index > start) throw new Error("no charset declaration before the head layout script");
  const at = charset.index + charset[0].length;
  return rest.slice(0, at) + inlineScript + rest.slice(at);
}

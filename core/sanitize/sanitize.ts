/**
 * Allow-list sanitizers for server HTML. The input is parsed into an inert document (no script runs,
 * nothing loads) and a fresh tree is rebuilt from scratch: only listed elements survive, and each gets
 * only the few attributes set below, never one copied from the source.
 */

interface Rules {
  allowed: ReadonlySet<string>;
  droppedWithContent: ReadonlySet<string>;
  isSafeImageSource: (src: string) => boolean;
  isSafeLink: (href: string) => boolean;
  allowStyle: boolean;
  allowTables: boolean;
}

const BASIC_ELEMENTS = ["P", "BR", "B", "STRONG", "I", "EM", "UL", "OL", "LI", "IMG", "A", "H1", "H2", "H3", "H4", "SPAN"];
const TABLE_ELEMENTS = ["TABLE", "THEAD", "TBODY", "TR", "TH", "TD"];

const RICH_ELEMENTS = new Set([...BASIC_ELEMENTS, "VIDEO"]);
const RICH_WITH_TABLES = new Set([...RICH_ELEMENTS, ...TABLE_ELEMENTS]);
const BASIC_SET = new Set(BASIC_ELEMENTS);
const RICH_DROPPED = new Set(["SCRIPT", "STYLE", "IFRAME", "OBJECT", "EMBED", "TEMPLATE", "NOSCRIPT"]);
const BASIC_DROPPED = new Set(["SCRIPT", "STYLE", "IFRAME", "OBJECT", "EMBED"]);

const HTTPS_ANY_CASE = /^https:\/\//i;
const NEWS_IMAGE = /^\/api\/v1\/news\/images\/[a-f0-9]{64}$/;
const ACADEMY_PICTURE = /^\/tolva\/academy\/[a-z0-9_-]+\.(?:png|jpg|webp)$/;
const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d.,%\s]+\)|red|green|black)$/i;
const SAFE_WEIGHT = /^(?:bold(?:er)?|[5-9]\d{2}|1000)$/;
const ALIGNMENTS = new Set(["left", "center", "right", "justify"]);
const LOOKS_LIKE_MARKUP = /<[a-z][\s\S]*>/i;

const isHttpsAnyCase = (url: string) => HTTPS_ANY_CASE.test(url);
const isHttpsExact = (url: string) => url.startsWith("https://");

function richRules(allowStyle: boolean, allowTables: boolean): Rules {
  return {
    allowed: allowTables ? RICH_WITH_TABLES : RICH_ELEMENTS,
    droppedWithContent: RICH_DROPPED,
    isSafeImageSource: (src) => isHttpsAnyCase(src) || NEWS_IMAGE.test(src) || ACADEMY_PICTURE.test(src),
    isSafeLink: isHttpsAnyCase,
    allowStyle,
    allowTables,
  };
}

const BASIC_RULES: Rules = {
  allowed: BASIC_SET,
  droppedWithContent: BASIC_DROPPED,
  isSafeImageSource: isHttpsExact,
  isSafeLink: isHttpsExact,
  allowStyle: false,
  allowTables: false,
};

// ASCII only: a Unicode upper-casing would turn look-alike names (such as a dotless i) into listed ones
const upperAscii = (name: string) => name.replace(/[a-z]+/g, (letters) => letters.toUpperCase());

function inertDocument(markup: string): Document {
  return new DOMParser().parseFromString(markup, "text/html");
}

// prerendering has no DOM; no server body is loaded there, and unparsed markup must never pass
const canParse = () => typeof DOMParser !== "undefined";

function inlineStyle(element: Element): CSSStyleDeclaration | null {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  return style && typeof style.getPropertyValue === "function" ? style : null;
}

function copyStyle(source: Element, target: HTMLElement, rules: Rules): void {
  const style = inlineStyle(source);
  if (!style) return;
  if (rules.allowStyle) {
    const colour = style.getPropertyValue("color").trim();
    if (SAFE_COLOUR.test(colour)) target.style.setProperty("color", colour);
    const weight = style.getPropertyValue("font-weight").trim();
    if (SAFE_WEIGHT.test(weight)) target.style.setProperty("font-weight", weight);
  }
  if (rules.allowTables) {
    const alignment = style.getPropertyValue("text-align").trim();
    if (ALIGNMENTS.has(alignment)) target.style.setProperty("text-align", alignment);
  }
}

/** The cleaned nodes that take the place of node: none, one, or an unwrapped element's children. */
function clean(node: Node, out: Document, rules: Rules): Node[] {
  if (node.nodeType === Node.TEXT_NODE) return [out.createTextNode(node.textContent ?? "")];
  if (node.nodeType !== Node.ELEMENT_NODE) return [];
  const source = node as Element;
  const name = upperAscii(source.tagName);
  if (rules.droppedWithContent.has(name)) return [];
  const children = Array.from(source.childNodes).flatMap((child) => clean(child, out, rules));
  if (!rules.allowed.has(name)) return children;

  const element = out.createElement(name.toLowerCase());
  copyStyle(source, element, rules);
  if (name === "IMG") {
    const src = source.getAttribute("src") ?? "";
    if (!rules.isSafeImageSource(src)) return [];
    element.setAttribute("src", src);
    element.setAttribute("alt", "");
  } else if (name === "VIDEO") {
    const src = source.getAttribute("src") ?? "";
    if (!isHttpsAnyCase(src)) return [];
    element.setAttribute("src", src);
    element.setAttribute("controls", "");
    element.setAttribute("playsinline", "");
    element.setAttribute("preload", "metadata");
  } else if (name === "A") {
    const href = source.getAttribute("href") ?? "";
    if (rules.isSafeLink(href)) {
      element.setAttribute("href", href);
      element.setAttribute("target", "_blank");
      element.setAttribute("rel", "noopener noreferrer");
    }
  }
  element.append(...children);
  return [element];
}

function rebuild(nodes: NodeListOf<ChildNode> | undefined, out: Document, rules: Rules): string {
  const container = out.createElement("div");
  for (const node of Array.from(nodes ?? [])) container.append(...clean(node, out, rules));
  return container.innerHTML;
}

function escapePlainText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/\n/g, "<br>");
}

/**
 * The general sanitizer for server rich text. Plain text without markup keeps its line breaks; what the
 * parser puts into the document head (a leading title, meta or style) is lost.
 */
export function sanitizeHtml(html: string | null | undefined, allowStyle = false, allowTables = false): string {
  if (!html || !canParse()) return "";
  const markup = LOOKS_LIKE_MARKUP.test(html) ? html : escapePlainText(html);
  const doc = inertDocument(markup);
  return rebuild(doc.body?.childNodes, doc, richRules(allowStyle, allowTables));
}

/** The narrower sanitizer: no video, tables, styles or plain-text handling, and https links in lower case only. */
export function sanitizeBasicHtml(html: string | null | undefined): string {
  if (!html || !canParse()) return "";
  const doc = inertDocument("");
  // parsed as body content, so head-only elements stay where the rules can see them
  doc.body.innerHTML = html;
  return rebuild(doc.body.childNodes, doc, BASIC_RULES);
}

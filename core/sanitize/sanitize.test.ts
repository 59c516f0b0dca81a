/*
 * Runs the two sanitizers over tables of input markup and compares the string they return. The
 * first block feeds both functions the same rows, so a row there has to hold under the rich and
 * the narrow rules alike. Where the two differ, such as the case of the https scheme, video,
 * tables, styles and plain text, the rows sit in a block per function. Most comparisons are exact
 * against serialized HTML, so the order in which attributes are set and forms such as an empty
 * controls value count as part of the result. The tests need a DOM, both for the parser and for
 * building link markup.
 */
import { describe, expect, it } from "vitest";
import { sanitizeBasicHtml, sanitizeHtml } from "./sanitize";

/**
 * Sixteen characters repeated four times give exactly the 64 that the news image pattern asks for.
 * The letters a to f matter as well: without them the upper-case row further down would be the
 * same path as the accepted one.
 */
const HEX64 = "0123456789abcdef".repeat(4);

// The wrappers pass the html alone, so sanitizeHtml runs with allowStyle and allowTables both off.
// With either switch on, the rule sets would drift further apart.
describe.each([
  ["sanitizeHtml", (html: string | undefined) => sanitizeHtml(html)],
  ["sanitizeBasicHtml", (html: string | undefined) => sanitizeBasicHtml(html)],
])("%s, shared rules", (_name, sanitize) => {
  // Both values stop at the emptiness test before a document is parsed. The %j in the title keeps
  // the two cases apart in the report.
  it.each([undefined, ""])("gives the empty text for %j", (html) => {
    expect(sanitize(html)).toBe("");
  });

  // The inputs contain a letter straight after an opening angle bracket, so sanitizeHtml treats
  // them as markup and not as text to escape. Inside SVG the parser reports tag names in lower
  // case; upperAscii turns them into A and SCRIPT, so the link is rebuilt without its javascript
  // href and the script is dropped. The dotless i stays as it is under upperAscii, while a Unicode
  // upper-casing would make that name LI and let it through.
  it.each([
    ["strips every attribute", '<p class="c" id="i" onclick="alert(1)" data-x="1" style="color:red">text</p>', "<p>text</p>"],
    ["drops a script with its content", "<p>a<script>alert(1)</script>b</p>", "<p>ab</p>"],
    ["drops a style with its content", "<p>a<style>p{}</style>b</p>", "<p>ab</p>"],
    ["drops an iframe with its content", '<p>a<iframe src="https://x"><b>in</b></iframe>b</p>', "<p>ab</p>"],
    ["drops object and embed", '<p>a<object data="x"><b>in</b></object><embed src="x">b</p>', "<p>ab</p>"],
    ["unwraps div, font and section", '<div>a<font color="red">b</font><section><b>c</b></section></div>', "ab<b>c</b>"],
    ["unwraps unknown and unlisted tags in order", "<u>a</u><blockquote>b</blockquote><h5>c</h5><x-y>d</x-y>", "abcd"],
    ["keeps the listed elements", "<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><ul><li><i>i</i></li></ul><ol><li><em>e</em></li></ol><strong>s</strong><span>x</span><br>", "<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><ul><li><i>i</i></li></ul><ol><li><em>e</em></li></ol><strong>s</strong><span>x</span><br>"],
    ["drops comments", "<p>a<!-- note -->b</p>", "<p>ab</p>"],
    ["escapes text", "<p>&lt;img src=x onerror=alert(1)&gt; &amp;</p>", "<p>&lt;img src=x onerror=alert(1)&gt; &amp;</p>"],
    ["gives a link with an https href a new tab without opener", '<a href="https://tolva.test/x?a=1&amp;b=2" onclick="x()">go</a>', '<a href="https://tolva.test/x?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">go</a>'],
    ["keeps an https image with an empty alt", '<img src="https://cdn.test/a.png" alt="x" onerror="alert(1)" width="5">', '<img src="https://cdn.test/a.png" alt="">'],
    ["removes an http image", '<p><img src="http://cdn.test/a.png">x</p>', "<p>x</p>"],
    ["removes an image without src", "<img>", ""],
    ["rebuilds SVG look-alikes as plain HTML elements", '<svg><a href="javascript:alert(1)">x</a><script>alert(1)</script></svg>', "<a>x</a>"],
    ["does not read a tag with a dotless i as a listed one", "<lı>t</lı>", "t"],
  ])("%s", (_case, html, expected) => {
    expect(sanitize(html)).toBe(expected);
  });

  // Both link rules are anchored at the first character and read the raw attribute, so the address
  // with a leading blank fails although a browser would trim it. A refused link loses only its
  // href; the anchor and its text stay, without target or rel.
  it.each(["http://x.test/", "javascript:alert(1)", "data:text/html,x", "/relative/path", "//x.test/", " https://x.test/", "#top", "mailto:a@x.test"])(
    "leaves a link to %j as a bare anchor with its text",
    (href) => {
      // Building the anchor through the DOM lets the serializer quote the href, so each value
      // reaches the sanitizer exactly as listed.
      const a = document.createElement("a");
      a.setAttribute("href", href);
      a.textContent = "go";
      expect(sanitize(a.outerHTML)).toBe("<a>go</a>");
    },
  );

  // The rich rules drop noscript with its content and the basic rules unwrap it, so the two
  // outputs differ. The assertion therefore names only what must be absent from either.
  it("turns noscript into markup that goes through the rules", () => {
    // The title value contains a closing noscript tag. A parser that took the content as raw text
    // would end the element there and find a real image behind it; one that reads it as markup
    // sees a paragraph with a long title, which is not copied.
    const html = '<noscript><p title="</noscript><img src=x onerror=alert(1)>">t</p></noscript>';
    // The bold text in front opens the body first. A leading noscript would go into the document
    // head, which sanitizeHtml does not read, and the rules would never meet it.
    expect(sanitize(`<b>x</b>${html}`)).not.toMatch(/onerror|title|<img/);
  });
});

describe("sanitizeHtml", () => {
  describe("plain text", () => {
    // Only an opening bracket directly followed by a letter, with a closing bracket somewhere
    // after it, counts as markup; a blank or a slash in that place does not. Otherwise the text is
    // escaped, ampersand first, so an input of &lt; becomes &amp;lt; and is shown literally. In
    // the bold row the whole string is parsed as markup, which is why its line break stays a plain
    // newline instead of becoming a br.
    it.each([
      ["keeps line breaks and shows an ampersand as such", "a & b\nc", "a &amp; b<br>c"],
      ["treats a < followed by a blank as text", "x < y > z", "x &lt; y &gt; z"],
      ["shows entity-like words literally", "&lt;b&gt; & &amp;", "&amp;lt;b&amp;gt; &amp; &amp;amp;"],
      ["treats a bold tag anywhere as markup", "a & b\n<b>c</b>", "a &amp; b\n<b>c</b>"],
      ["treats a closing tag alone as text", "</script>alert(1)", "&lt;/script&gt;alert(1)"],
    ])("%s", (_case, html, expected) => {
      expect(sanitizeHtml(html)).toBe(expected);
    });
  });

  // The two path patterns are anchored at both ends, so one digit less, a query or an extra folder
  // is enough to refuse the image. The other-host row has a single slash after the scheme and so
  // fails the https test, which needs two. Dots are not in the academy name's character set, which
  // stops the climbing path.
  it.each([
    ["an https scheme in capitals", "HTTPS://cdn.test/a.png", true],
    ["a news image", `/api/v1/news/images/${HEX64}`, true],
    ["a news image with 63 digits", `/api/v1/news/images/${HEX64.slice(1)}`, false],
    ["a news image with upper-case digits", `/api/v1/news/images/${HEX64.toUpperCase()}`, false],
    ["a news image with a query", `/api/v1/news/images/${HEX64}?x=1`, false],
    ["a news image path on another host", `https:/api/v1/news/images/${HEX64}`, false],
    ["an academy picture", "/tolva/academy/a-b_1.webp", true],
    ["an academy png and jpg", "/tolva/academy/x.png", true],
    ["an academy picture with a capital", "/tolva/academy/A-b_1.webp", false],
    ["an academy gif", "/tolva/academy/a.gif", false],
    ["an academy picture in a sub-folder", "/tolva/academy/sub/a.png", false],
    ["an academy path that climbs out", "/tolva/academy/../a.png", false],
    ["a data URL", "data:image/png;base64,AAAA", false],
    ["a javascript URL", "javascript:alert(1)", false],
  ])("with %s the image is kept: %s", (_case, src, kept) => {
    // An accepted src is written back unchanged, capitals included. The x behind the image shows
    // that a refusal removes the image alone and not its paragraph.
    expect(sanitizeHtml(`<p><img src="${src}">x</p>`)).toBe(kept ? `<p><img src="${src}" alt="">x</p>` : "<p>x</p>");
  });

  it("accepts an https link written in capitals", () => {
    expect(sanitizeHtml('<a href="HTTPS://tolva.test/">x</a>')).toBe('<a href="HTTPS://tolva.test/" target="_blank" rel="noopener noreferrer">x</a>');
  });

  // A video is judged by its own src attribute; when that is missing or refused, clean returns
  // nothing, so the fallback children already cleaned are lost too. A source element is not listed
  // and has no children, so unwrapping it leaves nothing and its address never reaches the output.
  it.each([
    ["drops template and noscript with their content", "<p>a<template><b>t</b></template><noscript><b>n</b></noscript>b</p>", "<p>ab</p>"],
    ["keeps an https video with its fallback", '<video src="https://cdn.test/v.mp4" autoplay poster="https://x/p.png" onplay="x()"><b>old</b></video>', '<video src="https://cdn.test/v.mp4" controls="" playsinline="" preload="metadata"><b>old</b></video>'],
    ["takes an https scheme of a video in any case", '<video src="Https://cdn.test/v.mp4"></video>', '<video src="Https://cdn.test/v.mp4" controls="" playsinline="" preload="metadata"></video>'],
    ["drops a video without src with its fallback", "<p>a<video><b>old</b><source src=\"https://cdn.test/v.mp4\"></video>b</p>", "<p>ab</p>"],
    ["drops a video with an http src", '<video src="http://cdn.test/v.mp4">x</video>', ""],
    ["unwraps a source element inside a video", '<video src="https://v.test/a"><source src="javascript:x">f</video>', '<video src="https://v.test/a" controls="" playsinline="" preload="metadata">f</video>'],
  ])("%s", (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  describe("styles", () => {
    // A null means that the span must come out without a style attribute. Colour is copied before
    // weight whatever the source order, hence the swapped result in the combined row. Weights pass
    // from 500 to 1000 or as bold and bolder, so 400 and normal are refused.
    it.each([
      ["a colour red", "color: red", "color: red;"],
      ["a colour in capitals", "color: RED", "color: red;"],
      ["a colour green and black", "color: green", "color: green;"],
      ["an rgb colour", "color: rgb(1, 2, 3)", "color: rgb(1, 2, 3);"],
      ["a weight of 600", "font-weight: 600", "font-weight: 600;"],
      ["a weight of bold", "font-weight: bold", "font-weight: bold;"],
      ["a weight of bolder", "font-weight: bolder", "font-weight: bolder;"],
      ["colour and weight together", "font-weight: 700; color: black", "color: black; font-weight: 700;"],
      ["a colour blue", "color: blue", null],
      ["a weight of 400", "font-weight: 400", null],
      ["a weight of normal", "font-weight: normal", null],
      ["a background image", "background-image: url(https://x.test/a.png)", null],
      ["a position", "position: fixed; top: 0", null],
      ["a text alignment", "text-align: center", null],
    ])("with allowStyle keeps %s as %j", (_case, style, expected) => {
      // The third argument stays off, so text-align is not even read here, which explains its null
      // row.
      const out = sanitizeHtml(`<span style="${style}">x</span>`, true);
      expect(out).toBe(expected === null ? "<span>x</span>" : `<span style="${expected}">x</span>`);
    });

    it("keeps a hex colour in whichever form the style parser gives back", () => {
      const out = sanitizeHtml('<span style="color: #ff0000">x</span>', true);
      expect(out).toMatch(/^<span style="color: (#ff0000|rgb\(255, 0, 0\));">x<\/span>$/);
    });

    it("drops every style without allowStyle", () => {
      expect(sanitizeHtml('<span style="color: red; font-weight: 600">x</span>')).toBe("<span>x</span>");
    });
  });

  describe("tables", () => {
    // The border attribute is there to be lost, and the alignment on one cell only shows that it
    // is copied per element.
    const table = '<table border="1"><thead><tr><th>h</th></tr></thead><tbody><tr><td style="text-align: right">a</td><td>b</td></tr></tbody></table>';

    // The table elements are unwrapped one inside the other, so the texts h, a and b join up with
    // nothing between them.
    it("without allowTables keeps only the cell texts, in order", () => {
      expect(sanitizeHtml(table)).toBe("hab");
    });

    it("with allowTables keeps the table with its alignment", () => {
      expect(sanitizeHtml(table, false, true)).toBe(
        '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td style="text-align: right;">a</td><td>b</td></tr></tbody></table>',
      );
    });

    it.each([
      ["left", true],
      ["justify", true],
      ["start", false],
      ["inherit", false],
    ])("with allowTables copies a text alignment %s to any listed element: %s", (alignment, kept) => {
      // copyStyle runs for any rebuilt element before the tag is looked at, so allowTables lets
      // alignment through on a paragraph as well. Valid CSS values outside the four listed ones,
      // such as start, are dropped.
      expect(sanitizeHtml(`<p style="text-align: ${alignment}">x</p>`, false, true)).toBe(kept ? `<p style="text-align: ${alignment};">x</p>` : "<p>x</p>");
    });

    it("with both switches keeps colour and alignment", () => {
      expect(sanitizeHtml('<p style="text-align: center; color: red; margin: 0">x</p>', true, true)).toBe('<p style="color: red; text-align: center;">x</p>');
    });
  });
});

describe("sanitizeBasicHtml", () => {
  // The input is set as body content, so a leading title, style or script meets the rules instead
  // of vanishing into the head. Template and noscript are not in the basic dropped set and get
  // unwrapped; a template still yields nothing, because its content hangs in a separate fragment
  // and not among its child nodes. Images and links need a lower-case https start, so capitals and
  // the two site paths are refused.
  it.each([
    ["parses plain text as markup", "a & b\nc", "a &amp; b\nc"],
    ["keeps a leading title's text", "<title>T</title><p>x</p>", "T<p>x</p>"],
    ["drops a leading style and script with their content", "<style>p{}</style><script>alert(1)</script><p>x</p>", "<p>x</p>"],
    ["unwraps a noscript", "<noscript><b>n</b></noscript>", "<b>n</b>"],
    ["yields nothing for a template", "<template><b>t</b></template>x", "x"],
    ["unwraps a video, leaving its fallback", '<video src="https://cdn.test/v.mp4"><b>f</b></video>', "<b>f</b>"],
    ["unwraps tables", "<table><tr><td>a</td><td>b</td></tr></table>", "ab"],
    ["drops every style", '<span style="color: red; font-weight: bold; text-align: left">x</span>', "<span>x</span>"],
    ["removes an https image in capitals", '<img src="HTTPS://cdn.test/a.png">', ""],
    ["removes a news image", `<img src="/api/v1/news/images/${HEX64}">`, ""],
    ["removes an academy picture", '<img src="/tolva/academy/a.png">', ""],
    ["leaves an https link in capitals bare", '<a href="HTTPS://tolva.test/">x</a>', "<a>x</a>"],
  ])("%s", (_case, html, expected) => {
    expect(sanitizeBasicHtml(html)).toBe(expected);
  });
});

/**
 * Text contrast measured on the drawn page. axe cannot judge a text over a picture, so this compares
 * each text's colour with the pixels really behind it: the page is photographed with every text made
 * transparent, so what the camera sees in a text's box is its background (a colour, a gradient or a
 * picture), and the text's colour is set against those pixels.
 */
import type { Page } from "playwright-core";

export interface LowContrast {
  text: string;
  colour: string;
  ratio: number;
}

interface ShownText {
  text: string;
  colour: string;
  box: { x: number; y: number; width: number; height: number };
}

const HIDE_TEXT = "tolva-contrast-hide-text";

/**
 * Every text of the page (scrolled through until each was in view once) whose contrast with what is
 * behind it falls below minimum. A text's ratio is the one that a tenth of its background pixels fall
 * short of: a stray border or icon edge in its box does not decide it, a dark patch of picture does.
 */
export async function lowContrastTexts(page: Page, minimum = 4.5): Promise<LowContrast[]> {
  await page.evaluate((mark) => {
    (window as unknown as { __contrastSeen: WeakSet<Text> }).__contrastSeen = new WeakSet();
    const style = document.createElement("style");
    style.id = mark;
    style.textContent = `html.${mark} *, html.${mark} *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; text-decoration-color: transparent !important; caret-color: transparent !important; }`;
    document.head.append(style);
  }, HIDE_TEXT);
  const found: LowContrast[] = [];
  try {
    for (let round = 0; round < 30; round++) {
      const texts = await textsInView(page);
      if (texts.length > 0) found.push(...(await measure(page, texts, minimum)));
      if (!(await scrollToNextUnseen(page))) break;
    }
  } finally {
    await page.evaluate((mark) => document.getElementById(mark)?.remove(), HIDE_TEXT);
  }
  return found;
}

/** The not yet measured texts wholly inside the viewport, with their colours and boxes; marked as seen. */
function textsInView(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __contrastSeen: WeakSet<Text> }).__contrastSeen;
    const shown: ShownText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const box = measurable(node, seen);
      if (!box || box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) continue;
      seen.add(node);
      shown.push({ text: node.data.trim().slice(0, 60), colour: getComputedStyle(node.parentElement!).color, box: { x: box.x, y: box.y, width: box.width, height: box.height } });
    }
    return shown;

    function measurable(node: Text, seen: WeakSet<Text>): DOMRect | null {
      const owner = node.parentElement;
      if (!owner || !node.data.trim() || seen.has(node) || owner.closest("script, style, noscript, [aria-hidden='true']")) return null;
      const style = getComputedStyle(owner);
      if (style.visibility !== "visible") return null;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      // a visually hidden text (clipped to a pixel) is for assistive technology only
      return box.width >= 2 && box.height >= 2 ? box : null;
    }
  });
}

/** Scrolls the first text not yet measured into view; false when every text has been. */
function scrollToNextUnseen(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const seen = (window as unknown as { __contrastSeen: WeakSet<Text> }).__contrastSeen;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const owner = node.parentElement;
      if (!owner || !node.data.trim() || seen.has(node) || owner.closest("script, style, noscript, [aria-hidden='true']")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || getComputedStyle(owner).visibility !== "visible") continue;
      const before = box.top;
      owner.scrollIntoView({ block: "center" });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // a text that cannot be brought into view (off to the side, taller than the screen) is left out
      if (range.getBoundingClientRect().top === before) seen.add(node);
      return true;
    }
    return false;
  });
}

async function measure(page: Page, texts: ShownText[], minimum: number): Promise<LowContrast[]> {
  await page.evaluate((mark) => document.documentElement.classList.add(mark), HIDE_TEXT);
  const shot = await page.screenshot({ scale: "css", animations: "disabled", caret: "hide" });
  await page.evaluate((mark) => document.documentElement.classList.remove(mark), HIDE_TEXT);
  return page.evaluate(
    async ({ png, texts, minimum }) => {
      // decoded from its bytes: the page's content policy allows no fetch of a data address
      const bytes = Uint8Array.from(atob(png), (ch) => ch.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const drawing = canvas.getContext("2d", { willReadFrequently: true })!;
      drawing.drawImage(picture, 0, 0);
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const low: Array<{ text: string; colour: string; ratio: number }> = [];
      for (const { text, colour, box } of texts) {
        const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        const x = Math.max(0, Math.floor(box.x));
        const y = Math.max(0, Math.floor(box.y));
        const width = Math.min(picture.width - x, Math.ceil(box.width));
        const height = Math.min(picture.height - y, Math.ceil(box.height));
        if (width < 1 || height < 1) continue;
        const pixels = drawing.getImageData(x, y, width, height).data;
        const ratios: number[] = [];
        const step = Math.max(1, Math.floor(Math.sqrt((width * height) / 600)));
        for (let py = 0; py < height; py += step) {
          for (let px = 0; px < width; px += step) {
            const i = (py * width + px) * 4;
            const [br, bg, bb] = [pixels[i], pixels[i + 1], pixels[i + 2]];
            // a translucent text colour is seen mixed with what is behind it
            const fore = luminance(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
            const back = luminance(br, bg, bb);
            ratios.push((Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05));
          }
        }
        ratios.sort((p, q) => p - q);
        const ratio = ratios[Math.floor(ratios.length / 10)];
        if (ratio < minimum) low.push({ text, colour, ratio: Math.round(ratio * 100) / 100 });
      }
      return low;
    },
    { png: shot.toString("base64"), texts, minimum },
  );
}

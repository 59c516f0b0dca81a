/** The platform token: its earlier ticker ZEF still arrives in coin names and asset codes; both show as ZUT. */
export const zutLogo = "/brand/zut-logo.png";

const platformTickers: ReadonlySet<string> = new Set(["ZEF", "ZUT"]);

export { displayTicker } from "@/core";

/** The brand logo for the platform token, else the coin's own icon as given (which may be empty). */
export function tickerLogo(coin: string | null | undefined, icon: string): string {
  return typeof coin === "string" && platformTickers.has(coin) ? zutLogo : icon;
}

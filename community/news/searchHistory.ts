/**
 * The device's news search history: at most five keywords, newest first, without exact duplicates,
 * kept as one comma-joined text. A keyword holding a comma comes back as separate entries.
 */
export const SEARCH_HISTORY_KEY = "searchWord";
export const SEARCH_HISTORY_SIZE = 5;

/** The stored history; none when storage cannot be read. */
export function readSearchHistory(): string[] {
  try {
    return (localStorage.getItem(SEARCH_HISTORY_KEY) ?? "").split(",").filter((word) => word !== "");
  } catch {
    return [];
  }
}

/** Stores the history; a storage that refuses is ignored (the screen keeps its own copy). */
export function writeSearchHistory(words: readonly string[]): void {
  try {
    localStorage.setItem(SEARCH_HISTORY_KEY, words.join(","));
  } catch {
    // private mode or a full storage
  }
}

/** The history after searching `keyword`: it moves to the front, the oldest beyond five drop out. */
export function withSearched(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((word) => word !== keyword)].slice(0, SEARCH_HISTORY_SIZE);
}

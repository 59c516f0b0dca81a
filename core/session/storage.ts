import { isRecord } from "../wire/read";

/** "tab" is per-tab sessionStorage, "device" is localStorage shared by every tab of the site. */
type StorageArea = "tab" | "device";

// Storage can be missing (server render) or blocked (privacy modes); every access is guarded.
function storageArea(area: StorageArea): Storage | null {
  try {
    return (area === "tab" ? globalThis.sessionStorage : globalThis.localStorage) ?? null;
  } catch {
    return null;
  }
}

export function readStoredText(area: StorageArea, key: string): string | null {
  try {
    return storageArea(area)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The stored JSON object under key, or null when it is absent, empty, unreadable or not an object. */
export function readStoredRecord(area: StorageArea, key: string): Record<string, unknown> | null {
  const text = readStoredText(area, key);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function writeStoredText(area: StorageArea, key: string, value: string): void {
  try {
    storageArea(area)?.setItem(key, value);
  } catch {
    // Quota or privacy mode: the caller's in-memory state still serves this page.
  }
}

export function removeStored(area: StorageArea, key: string): void {
  try {
    storageArea(area)?.removeItem(key);
  } catch {
    // Blocked storage: there is nothing more to undo here.
  }
}

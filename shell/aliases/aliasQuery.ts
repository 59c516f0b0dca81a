/**
 * The query an alias hands on: every name once, in the order of its first appearance, with the value
 * of its last; `rename` maps an old parameter name to the one the target screen reads.
 */
export function aliasTarget(path: string, query: URLSearchParams, rename: Readonly<Record<string, string>> = {}): string {
  const copied = new URLSearchParams();
  for (const [name, value] of query) {
    // set keeps the position of a name already present and takes the newer value
    copied.set(Object.hasOwn(rename, name) ? rename[name] : name, value);
  }
  // URLSearchParams serialises in the form encoding: a blank as "+", all but letters, digits and *-._ escaped
  const serialised = copied.toString();
  return serialised ? `${path}?${serialised}` : path;
}

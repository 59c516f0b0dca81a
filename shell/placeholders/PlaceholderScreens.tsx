/** Holds the place of a member screen until it is built. */
export function MemberPlaceholder() {
  return null;
}


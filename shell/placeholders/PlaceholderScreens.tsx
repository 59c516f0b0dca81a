/** Holds the place of a member screen until it is built. */
export function MemberPlaceholder() {
  return null;
}

/** Holds the place of the login screen until it is built. */
export function LoginPlaceholder() {
  return null;
}

let apiLocale = "en_US";

/** Sets the locale sent as lang on every request and used for the client's own error texts. */
export function setApiLocale(locale: string): void {
  apiLocale = locale;
}

export function currentApiLocale(): string {
  return apiLocale;
}

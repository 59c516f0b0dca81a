// placeholder api client: replaced by the full client
let apiLocale = "en_US";
export function setApiLocale(locale: string): void {
  apiLocale = locale;
}
export const apiClient = {
  async read(path: string, options: { token?: string; signal?: AbortSignal } = {}): Promise<{ data: unknown; request_id: string }> {
    const res = await fetch("/api/v1" + path, { headers: { lang: apiLocale }, signal: options.signal, credentials: "same-origin" });
    if (!res.ok) throw new Error(String(res.status));
    return res.json();
  },
};

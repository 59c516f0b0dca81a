/**
 * Placeholder until the real API client lands: only the GET path that the display-time provider uses.
 * It checks nothing beyond the status and is replaced wholesale by the real client.
 */
export const apiClient = {
  async read(path: string, options: { token?: string; signal?: AbortSignal } = {}): Promise<{ data: unknown; request_id: string }> {
    const headers: Record<string, string> = { lang: "en_US" };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const res = await fetch(`/api/v1${path}`, { headers, signal: options.signal });
    if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
    return (await res.json()) as { data: unknown; request_id: string };
  },
};

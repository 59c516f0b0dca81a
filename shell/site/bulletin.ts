import { apiClient, idOf, isRecord, textOf } from "@/core";

/** The bulletin shown over the home screen. */
export interface HomeBulletin {
  id: number | string;
  slug: string;
  title: string;
  /** HTML. */
  body: string;
}

/** The current bulletin, or null when there is none, the answer is malformed or the read failed. */
export function fetchHomeBulletin(locale: string, token?: string, signal?: AbortSignal): Promise<HomeBulletin | null> {
  return apiClient.read(`/site/home-bulletin?language=${encodeURIComponent(locale)}`, { token: token || undefined, signal }).then(
    ({ data }) => {
      // A bulletin without an id cannot be marked as shown, so it is not shown at all.
      if (!isRecord(data) || idOf(data.id) === "") return null;
      return { id: idOf(data.id), slug: textOf(data.slug), title: textOf(data.title), body: textOf(data.body) };
    },
    () => null,
  );
}

"use client";

import Link from "next/link";
import { readPage, useT } from "@/core";
import { FlowPage, NumberedPagination, parseContentItem, ResourceState, useParsedResource, useViewState } from "@/shell";
import styles from "./Videos.module.css";
import { useContentTexts } from "../contentTexts";

const VIDEO_PAGE_SIZE = 12;
const parseVideoPage = (data: unknown) => readPage(data, parseContentItem);

/** "/videoList": the video entries, each opening in the reader on "/article". */
export function VideosPage() {
  useContentTexts();
  const t = useT();
  const [page, setPage] = useViewState("videos:page", 1);
  const { data, error, loading, reload } = useParsedResource(`/content?type=video&page=${page}&page_size=${VIDEO_PAGE_SIZE}`, parseVideoPage);
  return (
    <FlowPage title={t("kpx.site.videos")}>
      <ResourceState data={data} error={error} reload={reload}>
        {data && (
          <>
            {data.items.length === 0 ? (
              <p className={styles.empty}>{t("kpx.flows.empty")}</p>
            ) : (
              <ul className={styles.list}>
                {data.items.map((item) => (
                  <li key={item.id || item.slug} className={styles.panel}>
                    <Link className={styles.link} href={`/article?id=${encodeURIComponent(item.slug)}`}>
                      {item.title}
                    </Link>
                  </li>
                ))}
              </ul>
            )}
            <NumberedPagination page={page} pageSize={data.page_size} total={data.total} hasMore={data.has_more} busy={loading} onChange={setPage} />
          </>
        )}
      </ResourceState>
    </FlowPage>
  );
}

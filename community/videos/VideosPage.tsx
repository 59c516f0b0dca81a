"use client";

import Link from "next/link";
import { useT } from "@/core";
import { FlowPage, NumberedPagination, parseContentItem, ResourceState, useServerPage } from "@/shell";
import styles from "./Videos.module.css";
import { useContentTexts } from "../contentTexts";

/**
 * Goes to useServerPage as pageSize and is the page size of the list. videoPagePath takes its size
 * as an argument instead of reading this constant.
 */
const VIDEO_PAGE_SIZE = 12;
/**
 * Page 2 at size 12 gives "/content?type=video&page=2&page_size=12". No language is set here, yet
 * the request in videos.test.tsx ends in "&language=en_US", so it is added further down.
 */
const videoPagePath = (page: number, pageSize: number) => `/content?type=video&page=${page}&page_size=${pageSize}`;

/** "/videoList": the video entries, each opening in the reader on "/article". */
export function VideosPage() {
  useContentTexts();
  const t = useT();
  const list = useServerPage({ pathFor: videoPagePath, parseItem: parseContentItem, viewStateKey: "videos:page", pageSize: VIDEO_PAGE_SIZE });
  // While list.rows is null or undefined, ResourceState gets no children. An empty array is
  // truthy, so an empty page still draws its text and the pagination.
  return (
    <FlowPage title={t("kpx.site.videos")}>
      <ResourceState data={list.rows} error={list.error} reload={list.reload}>
        {list.rows && (
          <>
            {list.rows.length === 0 ? (
              <p className={styles.empty}>{t("kpx.flows.empty")}</p>
            ) : (
              <ul className={styles.list}>
                {list.rows.map((item) => (
                  <li key={item.id || item.slug} className={styles.panel}>
                    <Link className={styles.link} href={`/article?id=${encodeURIComponent(item.slug)}`}>
                      {item.title}
                    </Link>
                  </li>
                ))}
              </ul>
            )}
            <NumberedPagination page={list.page} pageCount={list.pageCount} pageSize={list.pageSize} total={list.total} hasMore={list.hasMore} busy={list.loading} onChange={list.onChange} />
          </>
        )}
      </ResourceState>
    </FlowPage>
  );
}

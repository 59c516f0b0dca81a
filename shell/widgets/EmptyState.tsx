"use client";

import { useT } from "@/core";
import { Empty } from "./Empty";

/** The picture of every empty list, from the site's image folder. */
export const emptyStateImage = "/tolva/img/none.3a478a39.png";

export function EmptyState({ description }: { description?: string }) {
  const t = useT();
  return <Empty image={emptyStateImage} description={description || t("page.doc53")} />;
}

"use client";

import { useT } from "@/core";
import { Empty } from "./Empty";
import { imagePath } from "../site/assets";

/** The picture of every empty list, from the site's image folder. */
export const emptyStateImage = imagePath("none.3a478a39.png");

export function EmptyState({ description }: { description?: string }) {
  const t = useT();
  return <Empty image={emptyStateImage} description={description || t("page.doc53")} />;
}

import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/ko_KR/core.json";
import shell from "../messages/ko_KR/shell.json";

/** Every text of ko_KR, from the files of each area. */
export const base: Catalogue = mergeCatalogues(core, shell);

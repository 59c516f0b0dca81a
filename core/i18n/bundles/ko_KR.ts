import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/ko_KR/core.json";
import shell from "../messages/ko_KR/shell.json";

/** The base texts of ko_KR: the core's and the shell's, which every page needs. Each area hands in its own. */
export const base: Catalogue = mergeCatalogues(core, shell);

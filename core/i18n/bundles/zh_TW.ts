import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/zh_TW/core.json";
import shell from "../messages/zh_TW/shell.json";

/** The base texts of zh_TW: the core's and the shell's, which every page needs. Each area hands in its own. */
export const base: Catalogue = mergeCatalogues(core, shell);

import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/zh_CN/core.json";
import shell from "../messages/zh_CN/shell.json";

/** The base texts of zh_CN: the core's and the shell's, which every page needs. Each area hands in its own. */
export const base: Catalogue = mergeCatalogues(core, shell);

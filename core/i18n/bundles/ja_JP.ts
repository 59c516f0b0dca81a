import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/ja_JP/core.json";
import shell from "../messages/ja_JP/shell.json";

/** The base texts of ja_JP: the core's and the shell's, which every page needs. Each area hands in its own. */
export const base: Catalogue = mergeCatalogues(core, shell);

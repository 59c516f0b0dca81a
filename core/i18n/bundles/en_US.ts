import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/en_US/core.json";
import shell from "../messages/en_US/shell.json";

/** The base texts of en_US: the core's and the shell's, which every page needs. Each area hands in its own. */
export const base: Catalogue = mergeCatalogues(core, shell);

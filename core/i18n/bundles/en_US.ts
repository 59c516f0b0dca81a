import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/en_US/core.json";
import shell from "../messages/en_US/shell.json";

/** Every text of en_US, from the files of each area. */
export const base: Catalogue = mergeCatalogues(core, shell);

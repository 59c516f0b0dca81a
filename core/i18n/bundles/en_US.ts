import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/en_US/core.json";
import shell from "../messages/en_US/shell.json";
import accounts from "../messages/en_US/accounts.json";
import community from "../messages/en_US/community.json";
import quant from "../messages/en_US/quant.json";
import wallet from "../messages/en_US/wallet.json";
import content from "../messages/en_US/content.json";
import home from "../messages/en_US/home.json";
import savings from "../messages/en_US/savings.json";

/** Every text of en_US, from the files of each area. */
export const base: Catalogue = mergeCatalogues(core, shell, accounts, community, quant, wallet, content, home, savings);

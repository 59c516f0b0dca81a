import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/zh_TW/core.json";
import shell from "../messages/zh_TW/shell.json";
import accounts from "../messages/zh_TW/accounts.json";
import community from "../messages/zh_TW/community.json";
import quant from "../messages/zh_TW/quant.json";
import wallet from "../messages/zh_TW/wallet.json";
import content from "../messages/zh_TW/content.json";
import home from "../messages/zh_TW/home.json";
import savings from "../messages/zh_TW/savings.json";

/** Every text of zh_TW, from the files of each area. */
export const base: Catalogue = mergeCatalogues(core, shell, accounts, community, quant, wallet, content, home, savings);

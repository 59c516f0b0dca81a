import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/zh_CN/core.json";
import shell from "../messages/zh_CN/shell.json";
import accounts from "../messages/zh_CN/accounts.json";
import community from "../messages/zh_CN/community.json";
import quant from "../messages/zh_CN/quant.json";
import wallet from "../messages/zh_CN/wallet.json";
import content from "../messages/zh_CN/content.json";
import home from "../messages/zh_CN/home.json";
import savings from "../messages/zh_CN/savings.json";

/** Every text of zh_CN, from the files of each area. */
export const base: Catalogue = mergeCatalogues(core, shell, accounts, community, quant, wallet, content, home, savings);

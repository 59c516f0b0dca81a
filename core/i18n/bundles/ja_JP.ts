import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/ja_JP/core.json";
import shell from "../messages/ja_JP/shell.json";
import accounts from "../messages/ja_JP/accounts.json";
import community from "../messages/ja_JP/community.json";
import quant from "../messages/ja_JP/quant.json";
import wallet from "../messages/ja_JP/wallet.json";
import content from "../messages/ja_JP/content.json";
import home from "../messages/ja_JP/home.json";
import savings from "../messages/ja_JP/savings.json";

/** Every text of ja_JP, from the files of each area. */
export const base: Catalogue = mergeCatalogues(core, shell, accounts, community, quant, wallet, content, home, savings);

import type { Catalogue } from "../catalogue";
import { mergeCatalogues } from "../catalogue";
import core from "../messages/ko_KR/core.json";
import shell from "../messages/ko_KR/shell.json";
import accounts from "../messages/ko_KR/accounts.json";
import community from "../messages/ko_KR/community.json";
import quant from "../messages/ko_KR/quant.json";
import wallet from "../messages/ko_KR/wallet.json";
import content from "../messages/ko_KR/content.json";
import home from "../messages/ko_KR/home.json";
import savings from "../messages/ko_KR/savings.json";

/** Every text of ko_KR, from the files of each area. */
export const base: Catalogue = mergeCatalogues(core, shell, accounts, community, quant, wallet, content, home, savings);

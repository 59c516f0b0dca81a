import type { FeatureTables } from "./catalogue";
import { inviteRechargeTexts } from "./inviteRechargeTexts";

/**
 * The feature tables that screens read directly are kept as tables; every other text lives in the
 * locale files under its final key.
 */
export const appTables: FeatureTables = { inviteRechargeTexts };

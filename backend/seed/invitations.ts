/** Site-wide invitation codes that open registration without a referring member. README lists them. */
export const invitationCodeSeeds: string[] = ["TOLVA2026", "WELCOME8", "QUANT100"];

/** What a digits-only field keeps of typed text: its digits, at most `max` of them. */
export const keepDigits = (text: string, max: number): string => text.replace(/\D/g, "").slice(0, max);

/** The transaction-password fields: digits only, at most six. */
export const keepSixDigits = (text: string): string => keepDigits(text, 6);

/**
 * The demo's authenticators, account restrictions, appeals and feedback. Times are hours before the
 * moment the store is built. README lists them.
 */

/** A published demo secret, so that a tester can add it to an authenticator app by hand. */
export const DEMO_AUTHENTICATOR_SECRET = "JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP";

export interface AuthenticatorSeed {
  memberId: number;
  secret: string;
  enabled: boolean;
}

/** 1001 bound and switched on, 1005 bound and switched off; everyone else has none. */
export const authenticatorSeeds: AuthenticatorSeed[] = [
  { memberId: 1001, secret: DEMO_AUTHENTICATOR_SECRET, enabled: true },
  { memberId: 1005, secret: DEMO_AUTHENTICATOR_SECRET, enabled: false },
];

export interface RestrictionSeed {
  id: number;
  memberId: number;
  /** Lifted by the staff, or in force until it expires. */
  lifted: boolean;
  /** Hours from now until it ends (negative: it ended); null for one without end. */
  endsInHours: number | null;
  policyName: string;
  reason: string;
  bindingNo: string;
}

/** The restricted member (1004) has one of each: without end, ending soon, expired and lifted. */
export const restrictionSeeds: RestrictionSeed[] = [
  {
    id: 301,
    memberId: 1004,
    lifted: false,
    endsInHours: null,
    policyName: "Withdrawal review hold",
    reason: "An unusual withdrawal pattern was detected. Withdrawals are paused while the account is reviewed.",
    bindingNo: "RB-2026-000301",
  },
  {
    id: 302,
    memberId: 1004,
    lifted: false,
    endsInHours: 72,
    policyName: "Trading cool-down",
    reason: "Several strategy reservations were cancelled in a short time.",
    bindingNo: "RB-2026-000302",
  },
  {
    id: 303,
    memberId: 1004,
    lifted: false,
    endsInHours: -240,
    policyName: "Password attempts lock",
    reason: "Too many wrong login passwords.",
    bindingNo: "RB-2026-000303",
  },
  {
    id: 304,
    memberId: 1004,
    lifted: true,
    endsInHours: null,
    policyName: "Sign-in from a new region",
    reason: "A sign-in came from a country the account had not used before.",
    bindingNo: "RB-2026-000304",
  },
];

export interface AppealSeed {
  appealNo: string;
  memberId: number;
  restrictionId: number;
  status: string;
  submittedHoursAgo: number;
  statement: string;
  evidenceReference: string;
  reviewComment: string;
}

export const appealSeeds: AppealSeed[] = [
  {
    appealNo: "AP-2026-000101",
    memberId: 1004,
    restrictionId: 304,
    status: "approved",
    submittedHoursAgo: 300,
    statement: "I was travelling for work and signed in from the hotel.",
    evidenceReference: "Boarding pass TV-88120",
    reviewComment: "Confirmed with the member by phone. The restriction was lifted.",
  },
  {
    appealNo: "AP-2026-000102",
    memberId: 1004,
    restrictionId: 301,
    status: "rejected",
    submittedHoursAgo: 30,
    statement: "The withdrawals went to my own hardware wallet.",
    evidenceReference: "",
    reviewComment: "Please add the transaction hash of one of the withdrawals and send the appeal again.",
  },
];

export type FeedbackCategory = "function" | "complaint" | "crash" | "other";
export type FeedbackStatus = "pending" | "processing" | "resolved" | "closed";

export interface FeedbackSeed {
  id: number;
  memberId: number;
  /** Text on the wire; one old entry keeps a category that is no longer offered. */
  category: string;
  status: FeedbackStatus;
  content: string;
  adminNote: string;
  createdHoursAgo: number;
}

const demoTopics = [
  "The ledger filter forgets the chosen month after I open an entry.",
  "Please add a dark theme.",
  "The app closed when I opened the deposit QR code.",
  "How are the quant earnings calculated?\nThe bill shows two different figures.",
  "The withdrawal page takes long to load on mobile data.",
  "I would like e-mail alerts when a reservation is ready.",
];

/** Demo Member (1002) has 23 entries, one more than a page and a bit, newest first when listed. */
export const feedbackSeeds: FeedbackSeed[] = [
  ...Array.from({ length: 23 }, (_, i): FeedbackSeed => {
    const categories: FeedbackCategory[] = ["function", "complaint", "crash", "other"];
    const statuses: FeedbackStatus[] = ["pending", "processing", "resolved", "closed"];
    const status = statuses[i % statuses.length];
    return {
      id: 7001 + i,
      memberId: 1002,
      category: i === 22 ? "suggestion" : categories[i % categories.length],
      status,
      content: `${demoTopics[i % demoTopics.length]} (#${i + 1})`,
      adminNote: status === "resolved" ? "Thank you. This is fixed in the latest release." : status === "closed" ? "We could not reproduce this. Please write again if it happens." : "",
      createdHoursAgo: 6 + (22 - i) * 20,
    };
  }),
  {
    id: 7101,
    memberId: 1001,
    category: "complaint",
    status: "resolved",
    content: "The support chat answered in English although I chose Japanese.",
    adminNote: "The chat now follows your language.",
    createdHoursAgo: 50,
  },
];

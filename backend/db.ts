import { hashPassword } from "./core/passwords";
import { countrySeeds, type CountrySeed } from "./seed/countries";
import { invitationCodeSeeds } from "./seed/invitations";
import { memberSeeds } from "./seed/members";
import { displaySettingsSeed, siteConfigSeed, siteFeaturesSeed } from "./seed/site";

export interface Member {
  id: number;
  memberNo: string;
  nickname: string;
  email: string | null;
  mobilePrefix: string | null;
  mobile: string | null;
  loginPasswordHash: string;
  transactionPasswordHash: string | null;
  level: number;
  inviteCode: string;
  accessMode: "normal" | "restricted";
  registeredAt: string;
  deleted: boolean;
  /** The member whose invitation code opened this registration. */
  invitedBy?: number | null;
}

export interface LoginSession {
  id: string;
  memberId: number;
  createdAt: string;
  lastSeenAt: string;
  device: string;
  ip: string;
  remembered: boolean;
  revokedAt: string | null;
  revokeReason: string | null;
}

/** A device that a member asked to be remembered, known by its cookie value. */
export interface RememberedDevice {
  id: string;
  memberId: number;
  accountType: "mobile" | "email";
  account: string;
  prefix: string | null;
  createdAt: string;
}

/** One e-mailed verification code; `code` is null when nothing was mailed (no such account). */
export interface VerificationCode {
  scene: string;
  account: string;
  code: string | null;
  sentAtMs: number;
  expiresAtMs: number;
  usedAt: string | null;
  wrongAttempts: number;
}

export interface Db {
  members: Member[];
  sessions: LoginSession[];
  devices: RememberedDevice[];
  siteConfig: typeof siteConfigSeed;
  siteFeatures: Record<string, boolean>;
  displaySettings: { timezone: string };
  nextSessionNo: number;
  verificationCodes: VerificationCode[];
  invitationCodes: string[];
  countries: CountrySeed[];
}

// Hashing is slow on purpose, so the seed's hashes are made once per process and reused on reset.
let hashedSeed: Member[] | null = null;

function seedMembers(): Member[] {
  hashedSeed ??= memberSeeds.map(({ loginPassword, transactionPassword, ...rest }) => ({
    ...rest,
    loginPasswordHash: hashPassword(loginPassword),
    transactionPasswordHash: transactionPassword ? hashPassword(transactionPassword) : null,
    deleted: false,
  }));
  return structuredClone(hashedSeed);
}

export function createDb(): Db {
  return {
    members: seedMembers(),
    sessions: [],
    devices: [],
    siteConfig: structuredClone(siteConfigSeed),
    siteFeatures: { ...siteFeaturesSeed },
    displaySettings: { ...displaySettingsSeed },
    nextSessionNo: 1,
    verificationCodes: [],
    invitationCodes: [...invitationCodeSeeds],
    countries: structuredClone(countrySeeds),
  };
}

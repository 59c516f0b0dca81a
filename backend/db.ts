import { hashPassword } from "./core/passwords";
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

export interface Db {
  members: Member[];
  sessions: LoginSession[];
  devices: RememberedDevice[];
  siteConfig: typeof siteConfigSeed;
  siteFeatures: Record<string, boolean>;
  displaySettings: { timezone: string };
  nextSessionNo: number;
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
  };
}

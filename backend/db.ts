import { clock, isoAt } from "./core/clock";
import { hashPassword } from "./core/passwords";
import { contentSeed, type ContentSeed } from "./seed/content";
import { countrySeeds, type CountrySeed } from "./seed/countries";
import { invitationCodeSeeds } from "./seed/invitations";
import { memberSeeds } from "./seed/members";
import { identitySeeds, profileSeeds, sessionSeeds, unreadCountSeeds, type IdentityRecord, type MemberProfile } from "./seed/profiles";
import {
  displaySettingsSeed,
  homeBulletinSlugSeed,
  siteAdsSeed,
  siteConfigSeed,
  siteFeaturesSeed,
  type SiteAdSeed,
  type SiteConfigSeed,
} from "./seed/site";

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
  /** When the session's token stops working. */
  expiresAt: string;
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
  siteConfig: SiteConfigSeed;
  /** Wire-level members that the test surface laid over the configuration. */
  siteConfigOverrides: Record<string, unknown>;
  siteFeatures: Record<string, boolean>;
  displaySettings: { timezone: string };
  nextSessionNo: number;
  /** Avatar and registration IP; a member without one (a new registration) gets empty values. */
  profiles: MemberProfile[];
  /** Identity reviews; a member without one has submitted nothing. */
  identities: IdentityRecord[];
  unreadCounts: Record<number, number>;
  content: ContentSeed[];
  ads: SiteAdSeed[];
  homeBulletinSlug: string | null;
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

function seedSessions(): LoginSession[] {
  const at = (hoursAgo: number) => isoAt(clock.now() - hoursAgo * 3_600_000);
  return sessionSeeds.map((s) => ({
    id: s.id,
    memberId: s.memberId,
    createdAt: at(s.createdHoursAgo),
    lastSeenAt: at(s.lastSeenHoursAgo),
    device: s.device,
    ip: s.ip,
    remembered: s.remembered,
    expiresAt: at(s.createdHoursAgo - s.lifetimeHours),
    revokedAt: s.revoked ? at(s.revoked.hoursAgo) : null,
    revokeReason: s.revoked?.reason ?? null,
  }));
}

export function createDb(): Db {
  return {
    members: seedMembers(),
    sessions: seedSessions(),
    devices: [],
    siteConfig: structuredClone(siteConfigSeed),
    siteConfigOverrides: {},
    siteFeatures: { ...siteFeaturesSeed },
    displaySettings: { ...displaySettingsSeed },
    nextSessionNo: 1,
    profiles: structuredClone(profileSeeds),
    identities: structuredClone(identitySeeds),
    unreadCounts: { ...unreadCountSeeds },
    content: structuredClone(contentSeed),
    ads: structuredClone(siteAdsSeed),
    homeBulletinSlug: homeBulletinSlugSeed,
    verificationCodes: [],
    invitationCodes: [...invitationCodeSeeds],
    countries: structuredClone(countrySeeds),
  };
}

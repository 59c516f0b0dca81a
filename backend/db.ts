import { createAttemptLog, type AttemptLog } from "./core/attempts";
import { createCommunityState, type CommunityState } from "./areas/communityState";
import { clock, isoAt } from "./core/clock";
import { hashPassword } from "./core/passwords";
import { createWalletState, type WalletState } from "./areas/walletStore";
import { createSavingsState, type SavingsState } from "./areas/savingsStore";
import { contentSeed, type ContentSeed } from "./seed/content";
import { countrySeeds, type CountrySeed } from "./seed/countries";
import type { ImageType } from "./core/images";
import { invitationCodeSeeds } from "./seed/invitations";
import { memberSeeds } from "./seed/members";
import { identitySeeds, profileSeeds, sessionSeeds, type IdentityRecord, type MemberProfile } from "./seed/profiles";
import { createMarketState, type MarketState } from "./areas/market";
import {
  appealSeeds,
  authenticatorSeeds,
  feedbackSeeds,
  restrictionSeeds,
  type AppealSeed,
  type FeedbackSeed,
  type RestrictionSeed,
} from "./seed/security";
import { drawingBytes, uploadSeeds } from "./seed/uploads";
import { createQuantState, type QuantState } from "./areas/quantState";
import { createExperienceOrders, type ExperienceOrder } from "./areas/experience";
import { seedInteractions, type InteractionState } from "./areas/interactions";
import { seedNotifications, type StoredNotification } from "./areas/notifications";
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
  /** Balances remain, so the account cannot be cancelled; absent counts as none. */
  hasFunds?: boolean;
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
  /** The login session that created the device and those it signed in since: revoking any of them drops it. */
  sessionIds: string[];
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
  /** Who asked for it, for the limit of codes per caller. */
  caller: string;
}

/** A picture a member uploaded; its bytes are served only to that member. */
export interface Upload {
  id: number;
  memberId: number;
  purpose: "kyc_document";
  contentType: ImageType;
  width: number;
  height: number;
  bytes: Buffer;
  createdAt: string;
  removedAt: string | null;
}

/** A member's authenticator: the bound secret, its switch, an enrolment awaiting its first code. */
export interface Authenticator {
  secret: string | null;
  enabled: boolean;
  pendingSecret: string | null;
  /** The time step of the last code accepted, which may not be used again. */
  lastUsedStep: number | null;
}

/** The seeds' shapes, with times fixed when the store is built. */
export type FeedbackRecord = Omit<FeedbackSeed, "createdHoursAgo"> & { createdAt: string };
export type Restriction = Omit<RestrictionSeed, "endsInHours"> & { expiresAt: string | null };
export type Appeal = Omit<AppealSeed, "submittedHoursAgo"> & { submittedAt: string };

export interface Db {
  members: Member[];
  sessions: LoginSession[];
  devices: RememberedDevice[];
  /** Wrong tries of passwords and codes, for the attempt limits. */
  attempts: AttemptLog;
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
  /** Personal messages; the unread count counts those without a read time. */
  notifications: StoredNotification[];
  content: ContentSeed[];
  ads: SiteAdSeed[];
  /** Ad lists that the test surface put in place of a position's own, answered as they were sent. */
  adOverrides: Record<string, unknown>;
  homeBulletinSlug: string | null;
  verificationCodes: VerificationCode[];
  invitationCodes: string[];
  countries: CountrySeed[];
  uploads: Upload[];
  nextUploadId: number;
  authenticators: Record<number, Authenticator>;
  feedback: FeedbackRecord[];
  nextFeedbackId: number;
  restrictions: Restriction[];
  appeals: Appeal[];
  nextAppealNo: number;
  community: CommunityState;
  /** Strategy accounts, reservations and orders. */
  quant: QuantState;
  /** Trial orders of every member. */
  experienceOrders: ExperienceOrder[];
  /** Likes, comments, replies and reports on content entries. */
  interactions: InteractionState;
  market: MarketState;
  /** Coins, balances, ledger, bound addresses and withdrawal orders. */
  wallet: WalletState;
  /** Flexible wallet, exchange quotes and records, staking and insurance orders. */
  savings: SavingsState;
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

const hoursFromNow = (hours: number) => isoAt(clock.now() + hours * 3_600_000);

function seedUploads(): Upload[] {
  return uploadSeeds.map(({ id, memberId, drawing }) => {
    const bytes = drawingBytes(drawing);
    return {
      id,
      memberId,
      purpose: "kyc_document",
      contentType: "image/png",
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
      bytes,
      createdAt: hoursFromNow(-400),
      removedAt: null,
    };
  });
}

function seedAuthenticators(): Record<number, Authenticator> {
  return Object.fromEntries(
    authenticatorSeeds.map((a) => [a.memberId, { secret: a.secret, enabled: a.enabled, pendingSecret: null, lastUsedStep: null }]),
  );
}

const nextAfter = (ids: number[]) => Math.max(0, ...ids) + 1;

export function createDb(): Db {
  const feedback = feedbackSeeds.map(({ createdHoursAgo, ...f }) => ({ ...f, createdAt: hoursFromNow(-createdHoursAgo) }));
  const uploads = seedUploads();
  return {
    members: seedMembers(),
    sessions: seedSessions(),
    devices: [],
    attempts: createAttemptLog(),
    siteConfig: structuredClone(siteConfigSeed),
    siteConfigOverrides: {},
    siteFeatures: { ...siteFeaturesSeed },
    displaySettings: { ...displaySettingsSeed },
    nextSessionNo: 1,
    profiles: structuredClone(profileSeeds),
    identities: structuredClone(identitySeeds),
    notifications: seedNotifications(),
    content: structuredClone(contentSeed),
    ads: structuredClone(siteAdsSeed),
    adOverrides: {},
    homeBulletinSlug: homeBulletinSlugSeed,
    verificationCodes: [],
    invitationCodes: [...invitationCodeSeeds],
    countries: structuredClone(countrySeeds),
    uploads,
    nextUploadId: nextAfter(uploads.map((u) => u.id)),
    authenticators: seedAuthenticators(),
    feedback,
    nextFeedbackId: nextAfter(feedback.map((f) => f.id)),
    restrictions: restrictionSeeds.map(({ endsInHours, ...r }) => ({ ...r, expiresAt: endsInHours === null ? null : hoursFromNow(endsInHours) })),
    appeals: appealSeeds.map(({ submittedHoursAgo, ...a }) => ({ ...a, submittedAt: hoursFromNow(-submittedHoursAgo) })),
    nextAppealNo: 103,
    community: createCommunityState(),
    quant: createQuantState(clock.now()),
    experienceOrders: createExperienceOrders(clock.now()),
    interactions: seedInteractions(contentSeed),
    market: createMarketState(),
    wallet: createWalletState(clock.now()),
    savings: createSavingsState(clock.now()),
  };
}

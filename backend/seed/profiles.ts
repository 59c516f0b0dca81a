/**
 * What the demo members have besides their account: avatar and registration IP, identity review,
 * and earlier login sessions. README lists the states.
 */
import { memberAvatars } from "./site";

export interface MemberProfile {
  memberId: number;
  /** Empty: the client shows the brand emblem. */
  avatarUrl: string;
  /**
   * The seeded addresses come from the blocks reserved for documentation, so they belong to no
   * real host. For 1001 and 1002 the value also appears as the address of their first seeded
   * session.
   */
  registerIp: string;
}

/**
 * No record below uses "not_submitted": that state is expressed by leaving the member out of
 * identitySeeds, as with 1003. Code that looks up a record must therefore expect to find none.
 */
export type IdentityStatus = "not_submitted" | "pending" | "approved" | "rejected";

/**
 * At most one record per member. Text fields that do not apply hold an empty string, while missing
 * uploads hold null.
 */
export interface IdentityRecord {
  memberId: number;
  status: IdentityStatus;
  countryCode: string;
  realName: string;
  originalTolvaId: string;
  documentType: "national_id" | "passport";
  /**
   * Text rather than a number, because it can start with a zero ("0392") or contain a letter
   * ("753J", "K208").
   */
  documentLastFour: string;
  /**
   * The three upload ids are independently nullable, and the status does not tell which are set.
   * Both ID cards have front, reverse and holding photos; the passports have no reverse; 1006 has
   * the holding photo alone; 1007 is approved with none at all. Each id from 5001 to 5011 is used
   * once.
   */
  frontUploadId: number | null;
  reverseUploadId: number | null;
  holdUploadId: number | null;
  /**
   * Set only for 1006, whose text contains a <b> element and a bare ampersand, so it covers markup
   * as well as plain words. The other records leave it empty.
   */
  reviewPolicy: string;
  /**
   * Filled in exactly for the two rejected records, 1004 and 1005, where it tells the member why;
   * empty for pending and approved ones.
   */
  reviewNote: string;
}

/** Level names by level number; the code is "VIP" and the number. */
export const levelNames: Record<number, string> = {
  0: "Trial member",
  1: "Bronze",
  2: "Silver",
  3: "Gold",
  4: "Platinum",
  5: "Diamond",
  6: "Black Diamond",
};

/**
 * Uses entries 0 to 4 of memberAvatars, each once. If that list were shortened, the lookup would
 * give undefined and not the empty string that stands for no avatar.
 */
export const profileSeeds: MemberProfile[] = [
  { memberId: 1001, avatarUrl: memberAvatars[1], registerIp: "203.0.113.24" },
  { memberId: 1002, avatarUrl: memberAvatars[4], registerIp: "198.51.100.7" },
  { memberId: 1003, avatarUrl: "", registerIp: "192.0.2.150" },
  { memberId: 1004, avatarUrl: "", registerIp: "203.0.113.99" },
  { memberId: 1005, avatarUrl: memberAvatars[0], registerIp: "192.0.2.77" },
  { memberId: 1006, avatarUrl: memberAvatars[3], registerIp: "198.51.100.31" },
  { memberId: 1007, avatarUrl: memberAvatars[2], registerIp: "203.0.113.140" },
];

/**
 * 1001 approved passport, 1002 pending ID card, 1003 nothing submitted (no record), 1004 rejected passport,
 * 1005 rejected ID card, 1006 pending passport with only the holding photo and the reviewer's own policy text.
 */
export const identitySeeds: IdentityRecord[] = [
  {
    memberId: 1001,
    status: "approved",
    countryCode: "US",
    realName: "Ava Thompson",
    originalTolvaId: "",
    documentType: "passport",
    documentLastFour: "4821",
    frontUploadId: 5010,
    reverseUploadId: null,
    holdUploadId: 5011,
    reviewPolicy: "",
    reviewNote: "",
  },
  {
    memberId: 1002,
    status: "pending",
    countryCode: "SG",
    realName: "Lin Wei Ming",
    originalTolvaId: "KP-880412",
    documentType: "national_id",
    documentLastFour: "753J",
    frontUploadId: 5001,
    reverseUploadId: 5002,
    holdUploadId: 5003,
    reviewPolicy: "",
    reviewNote: "",
  },
  {
    memberId: 1004,
    status: "rejected",
    countryCode: "GB",
    realName: "Riley Morgan",
    originalTolvaId: "",
    documentType: "passport",
    documentLastFour: "0392",
    frontUploadId: 5004,
    reverseUploadId: null,
    holdUploadId: 5005,
    reviewPolicy: "",
    reviewNote: "The photo of the document is blurred. Please upload a sharp photo that shows the whole page.",
  },
  {
    memberId: 1005,
    status: "rejected",
    countryCode: "PH",
    realName: "Kai Santos",
    originalTolvaId: "KP-771203",
    documentType: "national_id",
    documentLastFour: "1186",
    frontUploadId: 5006,
    reverseUploadId: 5007,
    holdUploadId: 5008,
    reviewPolicy: "",
    reviewNote: "The name on the ID card does not match the name you entered.",
  },
  {
    memberId: 1006,
    status: "pending",
    countryCode: "JP",
    realName: "Mina Sato",
    originalTolvaId: "KP-905517",
    documentType: "passport",
    documentLastFour: "K208",
    frontUploadId: null,
    reverseUploadId: null,
    holdUploadId: 5009,
    reviewPolicy: "Passport reviews take up to 3 business days. <b>Keep your passport at hand</b> & watch your e-mail.",
    reviewNote: "",
  },
  {
    memberId: 1007,
    status: "approved",
    countryCode: "CA",
    realName: "Wren Walker",
    originalTolvaId: "",
    documentType: "passport",
    documentLastFour: "6604",
    frontUploadId: null,
    reverseUploadId: null,
    holdUploadId: null,
    reviewPolicy: "",
    reviewNote: "",
  },
];

/** An earlier login session, placed relative to the moment the store is built. */
export interface SessionSeed {
  /**
   * Must be unique over all members; the seeds build it from the member id and a running number.
   */
  id: string;
  memberId: number;
  /**
   * May be empty together with ip, as in ls_seed_1002_09, so a session list has to cope with a
   * login that has neither.
   */
  device: string;
  ip: string;
  /**
   * Goes hand in hand with lifetimeHours in the seeds: 30 * 24 = 720 hours when true, 2 hours when
   * false. Nothing enforces the pairing, so change both together.
   */
  remembered: boolean;
  /**
   * Larger than or equal to lastSeenHoursAgo, as a session cannot be seen before it exists.
   * Fractions are allowed: 1.5 is ninety minutes ago.
   */
  createdHoursAgo: number;
  lastSeenHoursAgo: number;
  /**
   * Decides with the ages whether a session is still live. Session 02 of member 1002 began 1.5
   * hours ago with 2 hours of life, so it still runs when the store is built; session 03 began 26
   * hours ago and was last seen 25 hours ago, so its 2 hours are over by either count.
   */
  lifetimeHours: number;
  /**
   * Present only on sessions ended early; one that merely ran out has no entry. Its age is never
   * above lastSeenHoursAgo, so the end does not precede the last use. Session 10 needs it: created
   * 400 hours ago with 720 hours of life, it would otherwise still be running. The reason is free
   * text.
   */
  revoked?: { hoursAgo: number; reason: string };
}

/** Demo Member (1002) has eleven earlier sessions, so with the current one the list holds a dozen. */
export const sessionSeeds: SessionSeed[] = [
  { id: "ls_seed_1002_01", memberId: 1002, device: "iPhone 15 · Safari", ip: "198.51.100.7", remembered: true, createdHoursAgo: 20, lastSeenHoursAgo: 1, lifetimeHours: 30 * 24 },
  { id: "ls_seed_1002_02", memberId: 1002, device: "Windows 11 · Chrome 131", ip: "203.0.113.41", remembered: false, createdHoursAgo: 1.5, lastSeenHoursAgo: 0.5, lifetimeHours: 2 },
  { id: "ls_seed_1002_03", memberId: 1002, device: "MacBook Air · Safari 18", ip: "198.51.100.7", remembered: false, createdHoursAgo: 26, lastSeenHoursAgo: 25, lifetimeHours: 2 },
  { id: "ls_seed_1002_04", memberId: 1002, device: "Pixel 8 · Chrome", ip: "192.0.2.18", remembered: false, createdHoursAgo: 50, lastSeenHoursAgo: 49, lifetimeHours: 2, revoked: { hoursAgo: 48, reason: "Revoked by user" } },
  { id: "ls_seed_1002_05", memberId: 1002, device: "iPad Air · Safari", ip: "198.51.100.7", remembered: false, createdHoursAgo: 74, lastSeenHoursAgo: 73, lifetimeHours: 2, revoked: { hoursAgo: 73, reason: "logout" } },
  { id: "ls_seed_1002_06", memberId: 1002, device: "Tolva app · Android 14", ip: "203.0.113.77", remembered: false, createdHoursAgo: 100, lastSeenHoursAgo: 99, lifetimeHours: 2 },
  { id: "ls_seed_1002_07", memberId: 1002, device: "Samsung Galaxy S24 · Samsung Internet", ip: "192.0.2.61", remembered: false, createdHoursAgo: 130, lastSeenHoursAgo: 129, lifetimeHours: 2, revoked: { hoursAgo: 128, reason: "Lost phone" } },
  { id: "ls_seed_1002_08", memberId: 1002, device: "Ubuntu · Firefox 133", ip: "203.0.113.12", remembered: false, createdHoursAgo: 170, lastSeenHoursAgo: 169, lifetimeHours: 2 },
  { id: "ls_seed_1002_09", memberId: 1002, device: "", ip: "", remembered: false, createdHoursAgo: 220, lastSeenHoursAgo: 219, lifetimeHours: 2 },
  { id: "ls_seed_1002_10", memberId: 1002, device: "iPhone 13 · Tolva app", ip: "198.51.100.90", remembered: true, createdHoursAgo: 400, lastSeenHoursAgo: 300, lifetimeHours: 30 * 24, revoked: { hoursAgo: 300, reason: "logout" } },
  { id: "ls_seed_1002_11", memberId: 1002, device: "Windows 10 · Edge", ip: "203.0.113.5", remembered: false, createdHoursAgo: 600, lastSeenHoursAgo: 599, lifetimeHours: 2 },
  { id: "ls_seed_1001_01", memberId: 1001, device: "iPhone 14 · Safari", ip: "203.0.113.24", remembered: true, createdHoursAgo: 10, lastSeenHoursAgo: 2, lifetimeHours: 30 * 24 },
  { id: "ls_seed_1001_02", memberId: 1001, device: "Windows 11 · Chrome 131", ip: "203.0.113.25", remembered: false, createdHoursAgo: 48, lastSeenHoursAgo: 47, lifetimeHours: 2, revoked: { hoursAgo: 47, reason: "logout" } },
];

/** Demo members. Passwords are hashed when the store is built; README lists them. */
export interface MemberSeed {
  /**
   * The trial orders, draws, journal and chances refer to members by this number, so changing 1001
   * or 1002 here would leave their records without an owner.
   */
  id: number;
  /**
   * The id with a "T" in front, written by hand in each entry; keep the two in step.
   */
  memberNo: string;
  nickname: string;
  /**
   * Null for the member who has a mobile number instead. Each seeded member has exactly one of the
   * two.
   */
  email: string | null;
  /**
   * Set or null together with mobile, and written like mobile_prefix in the country list, without
   * a plus sign.
   */
  mobilePrefix: string | null;
  mobile: string | null;
  loginPassword: string;
  /**
   * Null means none has been set, as for member 1003; hashing has to allow for that.
   */
  transactionPassword: string | null;
  /**
   * The rank of a level, not its code: 3 stands for VIP3. It must be a rank that levelSeeds
   * contains.
   */
  level: number;
  /**
   * Unique per member and distinct from the site-wide codes in invitationCodeSeeds.
   */
  inviteCode: string;
  accessMode: "normal" | "restricted";
  /**
   * A fixed UTC instant, unlike the trial orders, whose times are counted back from when the store
   * is built.
   */
  registeredAt: string;
  /** Balances remain: the account cannot be cancelled. */
  hasFunds: boolean;
}

/**
 * Shared by all the members below, so a change here applies to each of them.
 */
export const DEMO_LOGIN_PASSWORD = "Demo1234";
/**
 * Kept as text so that a leading zero would survive.
 */
export const DEMO_TRANSACTION_PASSWORD = "123456";

/**
 * Ordered by id, not by registration: 1002 registered before 1001. Between them the entries cover
 * sign-in by mobile and by email, a missing transaction password, restricted access, and accounts
 * with and without funds; keep one member for each case when editing.
 */
export const memberSeeds: MemberSeed[] = [
  {
    id: 1001,
    memberNo: "T1001",
    nickname: "Ava Mobile",
    email: null,
    mobilePrefix: "1",
    mobile: "2025550123",
    loginPassword: DEMO_LOGIN_PASSWORD,
    transactionPassword: DEMO_TRANSACTION_PASSWORD,
    level: 2,
    inviteCode: "AVA1001",
    accessMode: "normal",
    registeredAt: "2026-03-02T08:15:00Z",
    hasFunds: true,
  },
  {
    id: 1002,
    memberNo: "T1002",
    nickname: "Demo Member",
    email: "demo@tolva.test",
    mobilePrefix: null,
    mobile: null,
    loginPassword: DEMO_LOGIN_PASSWORD,
    transactionPassword: DEMO_TRANSACTION_PASSWORD,
    level: 3,
    inviteCode: "DEMO1002",
    accessMode: "normal",
    registeredAt: "2026-01-15T10:00:00Z",
    hasFunds: true,
  },
  {
    id: 1003,
    memberNo: "T1003",
    nickname: "New Member",
    email: "notrade@tolva.test",
    mobilePrefix: null,
    mobile: null,
    loginPassword: DEMO_LOGIN_PASSWORD,
    transactionPassword: null,
    level: 0,
    inviteCode: "NEW1003",
    accessMode: "normal",
    registeredAt: "2026-11-20T12:30:00Z",
    hasFunds: false,
  },
  {
    id: 1004,
    memberNo: "T1004",
    nickname: "Restricted Member",
    email: "restricted@tolva.test",
    mobilePrefix: null,
    mobile: null,
    loginPassword: DEMO_LOGIN_PASSWORD,
    transactionPassword: DEMO_TRANSACTION_PASSWORD,
    level: 1,
    inviteCode: "RES1004",
    accessMode: "restricted",
    registeredAt: "2026-05-05T09:00:00Z",
    hasFunds: true,
  },
  {
    id: 1005,
    memberNo: "T1005",
    nickname: "Kai Rejected",
    email: "kyc-rejected@tolva.test",
    mobilePrefix: null,
    mobile: null,
    loginPassword: DEMO_LOGIN_PASSWORD,
    transactionPassword: DEMO_TRANSACTION_PASSWORD,
    level: 1,
    inviteCode: "KAI1005",
    accessMode: "normal",
    registeredAt: "2026-07-18T14:20:00Z",
    hasFunds: false,
  },
  {
    id: 1006,
    memberNo: "T1006",
    nickname: "Mina Passport",
    email: "kyc-passport@tolva.test",
    mobilePrefix: null,
    mobile: null,
    loginPassword: DEMO_LOGIN_PASSWORD,
    transactionPassword: DEMO_TRANSACTION_PASSWORD,
    level: 2,
    inviteCode: "MINA1006",
    accessMode: "normal",
    registeredAt: "2026-09-03T06:45:00Z",
    hasFunds: false,
  },
  {
    id: 1007,
    memberNo: "T1007",
    nickname: "Wren Wallet",
    email: "wallet@tolva.test",
    mobilePrefix: null,
    mobile: null,
    loginPassword: DEMO_LOGIN_PASSWORD,
    transactionPassword: DEMO_TRANSACTION_PASSWORD,
    level: 2,
    inviteCode: "WREN1007",
    accessMode: "normal",
    registeredAt: "2026-04-10T09:00:00Z",
    hasFunds: true,
  },
];

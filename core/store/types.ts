/** The member profile, mapped from "/me"; guests get the defaults. */
export interface UserData {
  userId: string;
  nickname: string;
  avatar: string;
  email: string;
  mobile: string;
  level: number;
  levelName: string;
  unreadCount: number;
  inviteCode: string;
  registerTime: string;
  levelIcon: string;
  mobilePrefix: string;
  phone: string;
  hasBindEmail: boolean;
  hasBindMobile: boolean;
  hasSetPassword: boolean;
  /** 1 approved, 0 pending, -1 rejected, -2 none. */
  identityStatus: number;
  registerIpAddress: string;
  lastLoginTime: string;
  lastLoginIpAddress: string;
  /** The raw "/me" record; present once the profile has loaded. */
  me?: Record<string, unknown>;
}

export interface SiteFeatures {
  article_interaction?: boolean;
  exchange?: boolean;
  google_auth?: boolean;
  insurance_fund?: boolean;
  kyc?: boolean;
  lucky_draw?: boolean;
  otc?: boolean;
  recharge?: boolean;
  recharge_lottery_bonus?: boolean;
  staking?: boolean;
  transfer?: boolean;
}

export interface AppStore {
  ready: boolean;
  isMobile: boolean;
  isLogin: boolean;
  token: string;
  userData: UserData;
  customerServiceUrl: string;
  whatsappUrl: string;
  features: SiteFeatures;
  login: (token: string, user: unknown, sessionID?: string) => Promise<void>;
  logout: () => void;
  refreshUser: () => Promise<void>;
  goCustomerService: () => void;
}

"use client";

import { createContext, useContext } from "react";
import type { AppStore, UserData } from "./types";

export const guestUserData: UserData = {
  userId: "",
  nickname: "",
  avatar: "/brand/tolva-emblem-2026.png",
  email: "",
  mobile: "",
  level: 0,
  levelName: "",
  unreadCount: 0,
  inviteCode: "",
  registerTime: "",
  levelIcon: "/tolva/img/V0_icon.26d9d155.png",
  mobilePrefix: "",
  phone: "",
  hasBindEmail: false,
  hasBindMobile: false,
  hasSetPassword: false,
  identityStatus: -2,
  registerIpAddress: "",
  lastLoginTime: "",
  lastLoginIpAddress: "",
};

const outsideStore: AppStore = {
  ready: false,
  isMobile: true,
  isLogin: false,
  token: "",
  userData: guestUserData,
  customerServiceUrl: "",
  whatsappUrl: "",
  features: {},
  login: async () => {},
  logout: () => {},
  refreshUser: async () => {},
  goCustomerService: () => {},
};

export const StoreContext = createContext<AppStore>(outsideStore);

export function useStore(): AppStore {
  return useContext(StoreContext);
}

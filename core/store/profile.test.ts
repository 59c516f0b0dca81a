import { describe, expect, it } from "vitest";
import { guestUserData } from "./context";
import { identityStatusOf, levelIconPath, mapMeRecord } from "./profile";

describe("levelIconPath", () => {
  it.each([
    [-1, "V0_icon.26d9d155.png"],
    [0, "V0_icon.26d9d155.png"],
    [1, "V1_icon.722303be.png"],
    [2, "V2_icon.f13a68b9.png"],
    [3, "V3_icon.2843f609.png"],
    [4, "V4_icon.475a626c.png"],
    [5, "V5_icon.7d8629dc.png"],
    [6, "V6_icon.9fd9bc5b.png"],
    [9, "V6_icon.9fd9bc5b.png"],
    [12, "V6_icon.9fd9bc5b.png"],
  ])("gives level %i the file %s", (level, file) => {
    expect(levelIconPath(level)).toBe(`/tolva/img/${file}`);
  });

  it("matches the guest default for level 0", () => {
    expect(levelIconPath(0)).toBe(guestUserData.levelIcon);
  });
});

describe("mapMeRecord", () => {
  const full = {
    user_no: "T1002",
    nickname: "Demo",
    username: "demo@tolva.test",
    avatar_url: "/avatars/a.png",
    email: "demo@tolva.test",
    phone: "7700",
    phone_prefix: "44",
    level_code: "VIP3",
    level_name: "Gold",
    unread_count: 4,
    invite_code: "DEMO1002",
    created_at: "2026-01-15T10:00:00Z",
    has_transaction_password: true,
    identity_status: 1,
    register_ip: "10.0.0.1",
    last_login_at: "2026-03-01T08:00:00Z",
    last_login_ip: "10.0.0.2",
  };

  it("maps a complete record and keeps it as me", () => {
    expect(mapMeRecord(full)).toEqual({
      userId: "T1002",
      nickname: "Demo",
      avatar: "/avatars/a.png",
      email: "demo@tolva.test",
      mobile: "+44 7700",
      level: 3,
      levelName: "Gold",
      unreadCount: 4,
      inviteCode: "DEMO1002",
      registerTime: "2026-01-15T10:00:00Z",
      levelIcon: "/tolva/img/V3_icon.2843f609.png",
      mobilePrefix: "44",
      phone: "7700",
      hasBindEmail: true,
      hasBindMobile: true,
      hasSetPassword: true,
      identityStatus: 1,
      registerIpAddress: "10.0.0.1",
      lastLoginTime: "2026-03-01T08:00:00Z",
      lastLoginIpAddress: "10.0.0.2",
      me: full,
    });
  });

  it("gives an empty record the guest defaults, with me present", () => {
    expect(mapMeRecord({})).toEqual({ ...guestUserData, me: {} });
  });

  it("reads null members as absent", () => {
    const nulls = Object.fromEntries(Object.keys(full).map((key) => [key, null]));
    expect(mapMeRecord(nulls)).toEqual({ ...guestUserData, me: nulls });
  });

  it.each([
    ["a phone without prefix", { phone: "7700" }, { mobile: "7700", phone: "7700", hasBindMobile: true }],
    ["a phone with an empty prefix", { phone: "7700", phone_prefix: "" }, { mobile: "7700" }],
    ["a prefix without phone", { phone_prefix: "44" }, { mobile: "", mobilePrefix: "44", hasBindMobile: false }],
    ["an empty nickname", { nickname: "", username: "ann" }, { nickname: "ann" }],
    ["an empty avatar", { avatar_url: "" }, { avatar: "/brand/tolva-emblem-2026.png" }],
    ["a level code of VIP12", { level_code: "VIP12" }, { level: 12, levelName: "VIP12", levelIcon: "/tolva/img/V6_icon.9fd9bc5b.png" }],
    ["a level code without digits", { level_code: "GOLD" }, { level: 0, levelName: "GOLD" }],
    ["a level code with two runs of digits", { level_code: "L2-7" }, { level: 2 }],
    ["an empty level name", { level_name: "", level_code: "VIP1" }, { levelName: "VIP1" }],
    ["a transaction-password flag that is not true", { has_transaction_password: "true" }, { hasSetPassword: false }],
    ["an unknown identity status", { identity_status: 5 }, { identityStatus: -2 }],
    ["a rejected identity", { identity_status: -1 }, { identityStatus: -1 }],
    ["a pending identity", { identity_status: 0 }, { identityStatus: 0 }],
    ["a negative unread count", { unread_count: -3 }, { unreadCount: 0 }],
    ["a fractional unread count", { unread_count: 1.5 }, { unreadCount: 0 }],
    ["an e-mail that is empty", { email: "" }, { email: "", hasBindEmail: false }],
  ])("maps %s", (_case, record, expected) => {
    expect(mapMeRecord(record)).toMatchObject(expected);
  });

  it.each([[null], ["text"], [[{ user_no: "T1" }]]])("refuses %j as a profile", (data) => {
    expect(mapMeRecord(data)).toBeNull();
  });
});

describe("identityStatusOf", () => {
  it.each([
    ["approved", 1],
    ["pending", 0],
    ["rejected", -1],
    ["not_submitted", -2],
    ["APPROVED", -2],
    [undefined, -2],
    ["toString", -2],
  ])("maps %j to %i", (status, code) => {
    expect(identityStatusOf(status)).toBe(code);
  });
});

"use client";

import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { levelIconPath, useStore, useT } from "@/core";
import { menuIcon } from "@/shell";
import { useMenuNavigate } from "../forms/helpers";
import { downloadTarget, phoneSecurityRows, phoneServiceRows, type MenuRow } from "../menus/menuRows";
import { useCopyWithToast, useSignOut } from "./memberActions";
import styles from "./MobileProfileMenu.module.css";

export interface MobileProfileMenuProps {
  /**
   * Runs when the edit badge on the avatar is pressed; this menu shows no picker itself, so the
   * parent decides what opens.
   */
  onAvatar: () => void;
}

/**
 * These icons go straight to menuIcon rather than through iconSource, so an icon given here as a
 * path starting with "/" would not be kept as it stands. The labelKey doubles as the React key and
 * as part of the press mark, so it must stay unique within the list.
 */
const quickLinks: readonly MenuRow[] = [
  { labelKey: "new.doc81", target: "/my/income", icon: "5cbd", hidden: false },
  { labelKey: "page4.doc119", target: "/article?id=OPERATIONS_CENTRE", icon: "36d5", hidden: false },
  { labelKey: "new.doc221", target: "/order/record", icon: "0779", hidden: false },
];

/**
 * Rows may carry either an icon name or a ready path. The download row's icon starts with "/" and
 * is used unchanged, while a name such as "5fa7" goes through menuIcon.
 */
function iconSource(icon: string): string {
  return icon.startsWith("/") ? icon : menuIcon(icon);
}

/** Enter and Space open a link-like element, as a click would. */
function onActivate(open: () => void) {
  // The wrapped elements are divs with role="link", and a browser turns no key press on them into
  // a click, so this handler has to do it.
  return (event: KeyboardEvent) => {
    // Other keys pass through untouched; Tab, for one, must still move the focus on.
    if (event.key !== "Enter" && event.key !== " ") return;
    // Space would otherwise scroll the page as well as open the link.
    event.preventDefault();
    open();
  };
}

/** A pressed row keeps its mark for a moment so its icon can play the pop. */
function usePressMark(): [string | null, (key: string) => void] {
  // Holds the key of the one marked row, or null; marking a second row takes the mark off the
  // first.
  const [pressed, setPressed] = useState<string | null>(null);
  // Kept in a ref so the pending timer survives re-renders and replacing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount, so a press that leads to another
  // screen leaves no timer behind to set state on a menu that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const mark = (key: string) => {
    // Drops the earlier row's timer first. If row A is pressed and row B 200 ms later, A's timer
    // would otherwise clear B's mark after only 100 ms instead of the full 300.
    if (timer.current) clearTimeout(timer.current);
    setPressed(key);
    timer.current = setTimeout(() => setPressed(null), 300);
  };
  return [pressed, mark];
}

/** The member centre on phones: profile and level cards, invitation, quick links and the two lists. */
export function MobileProfileMenu({ onAvatar }: MobileProfileMenuProps) {
  const t = useT();
  const { userData, features } = useStore();
  const navigate = useMenuNavigate();
  const copy = useCopyWithToast();
  const signOut = useSignOut();
  // One mark serves the quick links and both lists, which is why the keys carry a group prefix.
  const [pressed, mark] = usePressMark();

  // Passes the identity status on every move, because the identity row holds a fixed target that
  // the navigation resolves by that status. The cards call it with a target alone and so send an
  // empty code, while rows send their labelKey.
  const go = (target: string, code = "") => navigate(target, code, userData.identityStatus);
  // The shared path for list rows and quick links, by click or by key: mark the row, then leave
  // either by a full page load or through the menu navigation.
  const openRow = (row: MenuRow, key: string) => {
    mark(key);
    // the download screen is a page of its own, outside the app's navigation
    if (row.target === downloadTarget) window.location.assign(downloadTarget);
    else go(row.target, row.labelKey);
  };

  // Builds one list from plain row data. Hidden rows are filtered out before mapping, so they
  // leave no empty item behind, and the caller's group name keeps the press marks of the two lists
  // apart.
  const list = (rows: readonly MenuRow[], group: string) => (
    <ul className={styles.list}>
      {rows
        .filter((row) => !row.hidden)
        .map((row) => {
          // For example "security:page.doc110" or "service:title.doc15". The prefix stops a label
          // used in two groups from popping in both places at once; the React key needs no prefix,
          // since it only has to be unique within its own list.
          const key = `${group}:${row.labelKey}`;
          return (
            <li key={row.labelKey}>
              <div role="link" tabIndex={0} className={styles.row} onClick={() => openRow(row, key)} onKeyDown={onActivate(() => openRow(row, key))}>
                <img src={iconSource(row.icon)} alt="" width={40} height={40} className={`${styles.rowIcon} ${pressed === key ? styles.pop : ""}`} />
                <span className={styles.rowLabel}>{t(row.labelKey)}</span>
                <img src={menuIcon("59eb")} alt="" width={24} height={24} className={styles.rowArrow} />
              </div>
            </li>
          );
        })}
    </ul>
  );

  return (
    <div className={styles.menu}>
      <section className={styles.profile}>
        <div className={styles.avatarBox}>
          <img src={userData.avatar} alt="" width={96} height={96} className={styles.avatar} fetchPriority="high" />
          <button type="button" className={styles.editBadge} aria-label={t("new.doc312")} onClick={onAvatar}>
            <img src={menuIcon("e4af")} alt="" width={24} height={24} />
          </button>
        </div>
        <div className={styles.who}>
          <div className={styles.nameRow}>
            <span className={styles.nickname}>{userData.nickname}</span>
            <div role="link" tabIndex={0} className={styles.edit} onClick={() => go("/my/userinfo")} onKeyDown={onActivate(() => go("/my/userinfo"))}>
              {t("new.doc86")}
            </div>
          </div>
          <div className={styles.idRow}>
            <span>
              UID: <span data-testid="member-number">{userData.userId}</span>
            </span>
            <button type="button" className={styles.copy} aria-label={t("page.doc70")} onClick={() => copy(userData.userId)}>
              <img src={menuIcon("fe6b")} alt="" width={24} height={24} />
            </button>
          </div>
          <div className={styles.idRow}>
            <span>
              {t("kpx.format.label", { label: t("page.doc216") })}
              <span data-testid="invite-code">{userData.inviteCode}</span>
            </span>
            <button type="button" className={styles.copy} aria-label={t("page.doc70")} onClick={() => copy(userData.inviteCode)}>
              <img src={menuIcon("fe6b")} alt="" width={24} height={24} />
            </button>
          </div>
        </div>
      </section>

      <div role="link" tabIndex={0} className={styles.level} onClick={() => go("/my/upVip")} onKeyDown={onActivate(() => go("/my/upVip"))}>
        <img src={levelIconPath(userData.level)} alt="" width={64} height={64} className={styles.levelIcon} />
        <span className={styles.levelText}>
          <span className={styles.levelCaption}>{t("new.doc85")}</span>
          <span className={styles.levelName}>{userData.levelName}</span>
        </span>
        <span className={styles.upgrade}>{t("page.doc227")}</span>
      </div>

      <div role="link" tabIndex={0} className={styles.invite} onClick={() => go("/team#invite")} onKeyDown={onActivate(() => go("/team#invite"))}>
        <span className={styles.inviteText}>
          <span className={styles.inviteTitle}>{t("new.doc82")}</span>
          <span className={styles.inviteLine}>{t("new.doc83")}</span>
        </span>
        <span className={styles.inviteGo}>
          {t("new.doc84")}
          <img src={menuIcon("31f6")} alt="" width={24} height={24} />
        </span>
      </div>

      <ul className={styles.quick}>
        {quickLinks.map((link) => {
          // Uses the same press state as the lists under its own "quick" prefix, giving keys such
          // as "quick:new.doc81".
          const key = `quick:${link.labelKey}`;
          return (
            <li key={link.labelKey}>
              <div role="link" tabIndex={0} className={styles.quickLink} onClick={() => openRow(link, key)} onKeyDown={onActivate(() => openRow(link, key))}>
                <img src={menuIcon(link.icon)} alt="" width={48} height={48} className={`${styles.quickIcon} ${pressed === key ? styles.pop : ""}`} />
                <span>{t(link.labelKey)}</span>
              </div>
            </li>
          );
        })}
      </ul>

      <h2 className={styles.heading}>{t("new.doc295")}</h2>
      {list(phoneSecurityRows(userData, features), "security")}
      <h2 className={styles.heading}>{t("new.doc296")}</h2>
      {list(phoneServiceRows, "service")}

      <button type="button" className={styles.signOut} onClick={signOut}>
        {t("page.doc229")}
      </button>
    </div>
  );
}

"use client";

import { usePathname, useRouter } from "next/navigation";
import type { ReactNode } from "react";
import { useStore, useT } from "@/core";
import { imagePath, menuIcon } from "@/shell/site";
import { useCopyWithToast, useSignOut } from "./memberActions";
import styles from "./MemberCentreLayout.module.css";

/** The desktop side navigation of the member centre. */
export const memberCentreEntries = [
  { labelKey: "title.doc22", route: "/my", icon: "61ec", activeIcon: "2e77" },
  { labelKey: "page3.doc35", route: "/my/member", icon: "c1e9", activeIcon: "d0b8" },
  { labelKey: "page5.doc8", route: "/team#invite", icon: "dfed", activeIcon: "4777" },
  { labelKey: "new.doc81", route: "/my/income", icon: "f38c", activeIcon: "e18f" },
  { labelKey: "page4.doc119", route: "/my/operation", icon: "a138", activeIcon: "0d9b" },
  { labelKey: "page4.doc46", route: "/my/orderhistory", icon: "90cd", activeIcon: "a9f6" },
  { labelKey: "new.doc295", route: "/my/safe", icon: "bd74", activeIcon: "02d9" },
  { labelKey: "new.doc296", route: "/my/access", icon: "aad0", activeIcon: "2af9" },
] as const;

/**
 * Shows the member's details straight from the store and keeps no state of its own, so a new
 * avatar appears as soon as the store's user data is refreshed. The badge on the picture only
 * calls onAvatar; whoever renders the desktop layout owns the picker and decides when it opens.
 */
function UserCard({ onAvatar }: { onAvatar: () => void }) {
  const t = useT();
  const { userData } = useStore();
  // Shared by the two copy buttons, one for the member number and one for the invite code; each
  // passes the very value it stands beside.
  const copy = useCopyWithToast();
  const signOut = useSignOut();
  // The level icon is drawn twice from the same source, large beside the nickname and small beside
  // the level name. The images have an empty alt because they are decorative or sit in a button
  // that carries its own aria-label.
  return (
    <section className={styles.card}>
      <div className={styles.avatarBox}>
        <img src={userData.avatar} alt="" width={96} height={96} className={styles.avatar} fetchPriority="high" />
        <button type="button" className={styles.editBadge} aria-label={t("new.doc312")} onClick={onAvatar}>
          <img src={menuIcon("e4af")} alt="" width={24} height={24} />
        </button>
      </div>
      <div className={styles.who}>
        <div className={styles.nameRow}>
          <span className={styles.nickname}>{userData.nickname}</span>
          <img src={userData.levelIcon} alt="" width={32} height={32} className={styles.levelIcon} />
        </div>
        <div className={styles.facts}>
          <span className={styles.fact}>
            {t("kpx.format.label", { label: t("kpx.my.uid") })}
            <span data-testid="member-number">{userData.userId}</span>
            <button type="button" className={styles.copy} aria-label={t("page.doc70")} onClick={() => copy(userData.userId)}>
              <img src={menuIcon("c9ac")} alt="" width={20} height={20} />
            </button>
          </span>
          <span className={styles.fact}>
            {t("kpx.format.label", { label: t("page.doc216") })}
            <span data-testid="invite-code">{userData.inviteCode}</span>
            <button type="button" className={styles.copy} aria-label={t("page.doc70")} onClick={() => copy(userData.inviteCode)}>
              <img src={menuIcon("c9ac")} alt="" width={20} height={20} />
            </button>
          </span>
          <span className={styles.fact}>
            {t("kpx.format.label", { label: t("page.doc195") })}
            {userData.levelName}
            <img src={userData.levelIcon} alt="" width={24} height={24} className={styles.smallLevelIcon} />
          </span>
        </div>
      </div>
      <button type="button" className={styles.signOut} onClick={signOut}>
        {t("page.doc229")}
      </button>
    </section>
  );
}

/**
 * Draws one button per row of memberCentreEntries, in the order of that table. A new destination
 * needs only a new row there, with a route no other row uses, since the route is also the React
 * key.
 */
function SideNavigation() {
  const t = useT();
  const router = useRouter();
  const path = usePathname();
  return (
    <nav className={styles.side} aria-label={t("title.doc12")}>
      {memberCentreEntries.map((entry) => {
        // An exact comparison, not a prefix test: every route but one starts with "/my", so on
        // "/my/income" a prefix test would light up the "/my" entry as well.
        const active = entry.route === path;
        // The one flag drives aria-current, the highlight class and the choice between the two
        // icons, so what is seen and what a screen reader announces cannot drift apart.
        return (
          <button
            key={entry.route}
            type="button"
            aria-current={active ? "page" : undefined}
            className={`${styles.entry} ${active ? styles.active : ""}`}
            onClick={() => router.push(entry.route)}
          >
            <img src={menuIcon(active ? entry.activeIcon : entry.icon)} alt="" width={40} height={40} className={styles.entryIcon} />
            {t(entry.labelKey)}
          </button>
        );
      })}
    </nav>
  );
}

/** The desktop member centre: the banner, the user card and the side navigation with the screen beside it. */
export function MemberCentreDesktop({ onAvatar, children }: { onAvatar: () => void; children?: ReactNode }) {
  // The banner and the card span the full width above the columns; the children fill only the main
  // column and may be absent, which leaves it empty beside the navigation.
  return (
    <div className={styles.desktop}>
      <img src={imagePath("userbg.7cc761dd.png")} alt="" width={1200} height={200} className={styles.banner} loading="eager" fetchPriority="high" />
      <UserCard onAvatar={onAvatar} />
      <div className={styles.columns}>
        <SideNavigation />
        <div className={styles.main}>{children}</div>
      </div>
    </div>
  );
}

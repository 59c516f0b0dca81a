"use client";

import { useEffect, useState, type ReactNode } from "react";
import { useStore, useT } from "@/core";
import { BottomTabBar, lazyPart, MobileHeader, PageLayout } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading";
import { useRefreshHandler } from "@/shell/refresh";
import { RequireLogin } from "@/shell/startup";
import { useAccountsTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

// Each layout fetches only its own body; the avatar picker comes when it is first opened.
const MobileProfileMenu = lazyPart(() => import("./MobileProfileMenu").then((m) => m.MobileProfileMenu), <RouteLoading layout="my" />);
const MemberCentreDesktop = lazyPart(() => import("./MemberCentreDesktop").then((m) => m.MemberCentreDesktop), <RouteLoading layout="my" />);
const AvatarPicker = lazyPart(() => import("./AvatarPicker").then((m) => m.AvatarPicker));

let visitedThisLoad = false;
function isFirstVisitOfLoad(): boolean {
  const first = !visitedThisLoad;
  visitedThisLoad = true;
  return first;
}

/**
 * The member centre's frame. Phones always get the member menu in place of the children; desktops get
 * the banner, the user card and the side navigation with the children beside it.
 */
export function MemberCentreLayout({ children }: { children?: ReactNode }) {
  useAccountsTexts();
  const t = useT();
  const { isMobile, refreshUser } = useStore();
  const [showAvatars, setShowAvatars] = useState(false);
  const [avatarsOpened, setAvatarsOpened] = useState(false);
  const openAvatars = () => {
    setAvatarsOpened(true);
    setShowAvatars(true);
  };
  const closeAvatars = () => setShowAvatars(false);

  // Once per visit; later reads come from the pull or from the screens' own writes. The first visit
  // of a page load takes the store's own read (at start-up or at login) as its own.
  useEffect(() => {
    if (isFirstVisitOfLoad()) return;
    void refreshUser();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRefreshHandler(refreshUser);

  // the phone menu's header shows the logo, so the heading naming the member centre is not drawn
  const body = isMobile ? (
    <>
      <PageTitle title={t("title.doc22")} onPhones />
      <MobileProfileMenu onAvatar={openAvatars} />
    </>
  ) : ( <MemberCentreDesktop onAvatar={openAvatars}>{children}</MemberCentreDesktop>
  );

  return (
    <PageLayout
      header={<MobileHeader isName isNotices isLang isKf isNotice={false} title={t("title.doc22")} />}
      footer={<BottomTabBar arcId="my" />}
      content={
        <RequireLogin>
          {body}
          {avatarsOpened && <AvatarPicker show={showAvatars} onClose={closeAvatars} />}
        </RequireLogin>
      }
    />
  );
}

"use client";

import { useT } from "@/core";
import { MobileHeader, PageLayout, RedirectTo, RequireLogin } from "@/shell";
import { MemberCentreLayout } from "./MemberCentreLayout";
import { ProfilePanel } from "./ProfilePanel";
import { useAccountsTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

/** "/my": the profile beside the member-centre navigation, or the member menu on phones. */
export function MemberCentrePage() {
  useAccountsTexts();
  const t = useT();
  return (
    <MemberCentreLayout>
      <PageTitle title={t("title.doc22")} />
      <ProfilePanel />
    </MemberCentreLayout>
  );
}

/** "/my/userinfo": the profile on a page of its own, reached from the phone menu's Edit link. */
export function UserInfoPage() {
  useAccountsTexts();
  const t = useT();
  return (
    <PageLayout
      header={<MobileHeader isBack isName title={t("new.doc87")} isLang={false} isNotice={false} />}
      content={
        <RequireLogin>
          <PageTitle title={t("new.doc87")} />
          <ProfilePanel />
        </RequireLogin>
      }
    />
  );
}

/** "/my/info": the old address of the member centre. */
export function MyInfoAliasPage() {
  useAccountsTexts();
  return <RedirectTo to="/my" />;
}

"use client";

import { Suspense } from "react";
import { useRouter, useSearchParams } from "next/navigation";
import { useStore, useT } from "@/core";
import { BigButton, MobileHeader, PageLayout } from "@/shell";
import type { KycDocumentType } from "./kycPhotos";
import { KycPhotoSlots } from "./KycPhotoSlots";
import { useKycUploadIds } from "./useKycUploadIds";
import styles from "./identity.module.css";
import { useAccountsTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

/**
 * Shows the photo slots for one document type, with a button back to the identity form. It is
 * separate from DocumentUploadPage because useSearchParams needs a Suspense boundary above the
 * component that calls it.
 */
function DocumentUploadScreen() {
  const t = useT();
  const router = useRouter();
  const { token } = useStore();
  // Only the exact value "1" selects the passport. A missing parameter or another value, such as
  // "2", means the national ID.
  const documentType: KycDocumentType = useSearchParams().get("type") === "1" ? "passport" : "national_id";
  const { ids, update } = useKycUploadIds(token, documentType);

  // The slots' key joins token and document type, so a change of either remounts them and drops
  // the state they hold. The button uses replace, which keeps this page out of the back history.
  const content = (
    <div className={styles.page}>
      <h2 className={styles.uploadTitle}>{t(documentType === "passport" ? "page.doc243" : "page.doc242")}</h2>
      <div key={`${token}:${documentType}`} className={styles.slots}>
        <KycPhotoSlots documentType={documentType} ids={ids} update={update} />
      </div>
      <BigButton btnText={t("page.doc246")} isOn onClick={() => router.replace("/my/Verified")} />
    </div>
  );
  return (
    <PageLayout
      header={<MobileHeader isBack isName title={t("title.doc24")} isLang={false} isNotice={false} />}
      content={
        <>
          <PageTitle title={t("title.doc24")} />
          {content}
        </>
      }
    />
  );
}

/** "/my/document_up": the document photos on their own; "?type=1" is the passport. */
export function DocumentUploadPage() {
  useAccountsTexts();
  return (
    <Suspense fallback={null}>
      <DocumentUploadScreen />
    </Suspense>
  );
}

"use client";

import { useSearchParams } from "next/navigation";
import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ApiClientError, useI18n, useStore, useT } from "@/core";
import { EmptyState, failureText, MobileHeader, PageLayout, toast, useDocumentTitle, useRefreshHandler } from "@/shell";
import { NoticeMessage } from "./NoticeMessage";
import { noticeKindOf, openNoticeEntry, type NoticeEntry, type NoticeKind } from "./notices";
import styles from "./Notices.module.css";
import { useCommunityTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

interface MessageView {
  entry: NoticeEntry | null;
  isMissing: boolean;
}

/**
 * One announcement or message. Every load of a message marks it read (pulls included) and then reads
 * the profile again, so the unread badge follows.
 */
function NoticeView({ kind, id }: { kind: NoticeKind; id: string }) {
  const t = useT();
  const { locale } = useI18n();
  const { token, refreshUser } = useStore();
  const [view, setView] = useState<MessageView>({ entry: null, isMissing: false });
  const latest = useRef({ t, refreshUser, run: 0 });
  useLayoutEffect(() => {
    latest.current.t = t;
    latest.current.refreshUser = refreshUser;
  });

  // What a load does at once: nothing to read shows the missing state; otherwise a shown message stays.
  const isReadable = id !== "" && !(kind === "notification" && !token);
  const start = (shown: MessageView): MessageView => (isReadable ? { ...shown, isMissing: false } : { entry: null, isMissing: true });
  const loadKey = `${kind}\n${id}\n${token}\n${locale}`;
  const [startedKey, setStartedKey] = useState<string | null>(null);
  if (startedKey !== loadKey) {
    setStartedKey(loadKey);
    setView(start);
  }

  const send = useCallback((): Promise<void> => {
    const run = ++latest.current.run;
    return openNoticeEntry(kind, id, token, locale).then(
      (entry) => {
        if (run !== latest.current.run) return;
        setView({ entry, isMissing: false });
        if (kind === "notification") void latest.current.refreshUser();
      },
      (error: unknown) => {
        if (run !== latest.current.run) return;
        setView({ entry: null, isMissing: true });
        if (!(error instanceof ApiClientError && error.status === 404)) toast(failureText(error, latest.current.t));
      },
    );
  }, [kind, id, token, locale]);

  useEffect(() => {
    if (isReadable) void send();
    // nothing to read: an answer still on its way for the earlier id is dropped
    else latest.current.run += 1;
  }, [isReadable, send]);
  useRefreshHandler(() => {
    setView(start);
    return isReadable ? send() : undefined;
  });

  const title = view.entry?.title ?? "";
  useDocumentTitle(title);
  return (
    <PageLayout
      naviTitle={t("title.doc6")}
      naviUrl="/notice/index"
      slideTitle={title}
      header={<MobileHeader isBack isName title={title} isLang={false} isNotice={false} />}
      content={
        <div className={`${styles.page} ${styles.centred}`}>
          {/* until the notice (or without one) the header has no title: the heading names the list */}
          <PageTitle title={title || t("title.doc6")} onPhones={title === ""} />
          {view.isMissing ? <EmptyState /> : view.entry && <NoticeMessage entry={view.entry} />}
        </div>
      }
    />
  );
}

function NoticeViewFromQuery() {
  const query = useSearchParams();
  return <NoticeView kind={noticeKindOf(query.get("type"))} id={query.get("id") ?? ""} />;
}

/** "/notice/view?type=&id=". */
export function NoticeViewPage() {
  useCommunityTexts();
  return (
    <Suspense fallback={null}>
      <NoticeViewFromQuery />
    </Suspense>
  );
}

"use client";

import { useState } from "react";
import { useDisplayTime, useStore, useT } from "@/core";
import { toast, useGuardedSubmit } from "@/shell";
import { Field } from "@/shell/widgets/Field";
import { saveProfile, useCopyWithToast } from "./memberActions";
import styles from "./ProfilePanel.module.css";

/** The profile view: the nickname can be changed here, the rest is shown with copy links for the contacts. */
export function ProfilePanel() {
  const t = useT();
  // The token signs the write, and refreshUser re-reads the profile into the store, from where the
  // new nickname comes back to this panel through userData.
  const { userData, token, refreshUser } = useStore();
  const { formatDateTime } = useDisplayTime();
  const copy = useCopyWithToast();
  // The editable draft; it may differ from the profile until it is saved or replaced.
  const [nickname, setNickname] = useState(userData.nickname);
  // Remembers which profile nickname the draft was last aligned with, so that a change in the
  // store can be told apart from the member's own typing.
  const [knownNickname, setKnownNickname] = useState(userData.nickname);
  // One guard for this panel: a press made while a save is running sends nothing, and a failed
  // save is shown as a toast, so the handler below needs no catch of its own.
  const { run } = useGuardedSubmit({ toastFailure: true });

  // the field follows the profile whenever the profile's nickname changes
  if (userData.nickname !== knownNickname) {
    // Setting state during render makes React render this component again at once, without first
    // showing the old text. This line must stay, because it makes the condition false on the next
    // pass; without it the panel would re-render until React stops it with an error.
    setKnownNickname(userData.nickname);
    // Replaces an unsaved draft too. With "Demo" known and "Draft" typed, a profile that now says
    // "Nova" turns the field to "Nova", while a refresh that brings back "Demo" leaves "Draft"
    // alone.
    setNickname(userData.nickname);
  }

  // Write, re-read, confirm, in that order and all inside the guard, so the button stays blocked
  // until the refresh has finished as well. If the write is refused, the later steps are skipped
  // and the draft stays in the field.
  const saveNickname = async () => {
    await run(async () => {
      // sent exactly as typed: the server owns the nickname rules
      await saveProfile({ nickname }, token);
      // Awaited before the toast, so the success message appears only after the re-read has
      // completed.
      await refreshUser();
      toast.success(t("page.doc189"));
    });
  };

  // The fallback uses || rather than ?? because an unknown time is formatted as an empty string,
  // which ?? would let through. The register time below is shown without this fallback and stays
  // empty when unknown.
  const lastLogin = formatDateTime(userData.lastLoginTime) || "--";
  return (
    <section className={styles.panel}>
      <h2 className={styles.heading}>{t("new.doc87")}</h2>
      <div className={styles.section}>
        <h3 className={styles.sectionTitle}>{t("new.doc298")}</h3>
        <Field
          label={t("page.doc180")}
          classes={{ field: styles.row, label: styles.label, row: styles.value, input: styles.input }}
          id="profile-nickname"
          value={nickname}
          maxLength={20}
          placeholder={userData.nickname}
          onValue={setNickname}
          after={
            <button type="button" className={styles.link} onClick={() => void saveNickname()}>
              {t("page.doc188")}
            </button>
          }
        />
        <div className={styles.row}>
          <span className={styles.label}>{t("page3.doc35")}</span>
          <span className={styles.value}>{userData.levelName}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{t("page.doc111")}</span>
          <span className={styles.value}>
            <span data-testid="profile-email">{userData.email}</span>
            <button type="button" className={styles.link} onClick={() => copy(userData.email)}>
              {t("page.doc70")}
            </button>
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{t("page.doc181")}</span>
          <span className={styles.value}>
            <span data-testid="profile-mobile">{userData.mobile}</span>
            <button type="button" className={styles.link} onClick={() => copy(userData.mobile)}>
              {t("page.doc70")}
            </button>
          </span>
        </div>
      </div>
      <div className={styles.section}>
        <h3 className={styles.sectionTitle}>{t("new.doc299")}</h3>
        <div className={styles.row}>
          <span className={styles.label}>{t("new.doc95")}</span>
          <span className={styles.value}>{formatDateTime(userData.registerTime)}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{t("new.doc300")}</span>
          <span className={styles.value}>{userData.registerIpAddress || "--"}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{t("new.doc301")}</span>
          <span className={styles.value}>{lastLogin}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{t("new.doc302")}</span>
          <span className={styles.value}>{userData.lastLoginIpAddress || "--"}</span>
        </div>
      </div>
    </section>
  );
}

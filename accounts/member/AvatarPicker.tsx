"use client";

import { useEffect, useState } from "react";
import { apiClient, useStore, useT } from "@/core";
import { menuIcon, Popup, toast, useGuardedSubmit } from "@/shell";
import { saveProfile } from "./memberActions";
import styles from "./AvatarPicker.module.css";

export interface AvatarPickerProps {
  /**
   * The popup stays mounted while closed, so its state has to be reset by hand on opening.
   */
  show: boolean;
  onClose: () => void;
}

/**
 * Gives null unless every item is a string, so a malformed answer leaves the grid alone. An empty
 * array passes and empties it.
 */
function avatarList(data: unknown): string[] | null {
  return Array.isArray(data) && data.every((item) => typeof item === "string") ? data : null;
}

/** The popup in which the member picks an avatar from the site's list. */
export function AvatarPicker({ show, onClose }: AvatarPickerProps) {
  const t = useT();
  const { token, refreshUser } = useStore();
  const [avatars, setAvatars] = useState<string[]>([]);
  const [chosen, setChosen] = useState("");
  // The value of `show` from the previous render, kept so that an opening can be noticed while
  // rendering.
  const [shownBefore, setShownBefore] = useState(show);
  const { run } = useGuardedSubmit({ toastFailure: true });

  // every opening starts without a choice
  if (show !== shownBefore) {
    // Setting state during render makes React render again before it paints, so the old choice is
    // never seen on reopening. Updating shownBefore ends the repetition.
    setShownBefore(show);
    if (show) setChosen("");
  }

  // The list is read again on every opening and when the token changes; without a token nothing is
  // requested.
  useEffect(() => {
    if (!show || !token) return;
    let current = true;
    apiClient.read("/member/avatars", { token }).then(
      (answer) => {
        const list = avatarList(answer.data);
        if (current && list) setAvatars(list);
      },
      () => {
        // the grid keeps what it had
      },
    );
    return () => {
      // Closing or a new token makes an answer still on its way stale, and it is then dropped.
      current = false;
    };
  }, [show, token]);

  const save = async () => {
    // With nothing chosen there is nothing to save, so the button acts like cancel.
    if (!chosen) {
      onClose();
      return;
    }
    // If saveProfile rejects, the steps after it are skipped, so the popup stays open with the
    // choice intact.
    await run(async () => {
      await saveProfile({ avatar_url: chosen }, token);
      onClose();
      setChosen("");
      toast.success(t("page.doc189"));
      // Comes after the save, so the store reads the profile with the new avatar in it.
      await refreshUser();
    });
  };

  return (
    <Popup show={show} onClose={onClose} round getContainer="body" ariaLabelledBy="avatar-picker-title" className={styles.popup}>
      <div className={styles.head}>
        <h2 id="avatar-picker-title" className={styles.title}>
          {t("new.doc312")}
        </h2>
        <button type="button" className={styles.close} aria-label={t("page.doc50")} onClick={onClose}>
          <img src={menuIcon("a1424")} alt="" width={24} height={24} />
        </button>
      </div>
      <ul className={styles.grid}>
        {avatars.map((url) => (
          <li key={url}>
            <button type="button" className={styles.avatar} aria-pressed={url === chosen} onClick={() => setChosen(url)}>
              <img src={url} alt="" width={64} height={64} className={styles.face} />
              {url === chosen && <img src={menuIcon("e99d")} alt="" width={20} height={20} className={styles.check} />}
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          {t("page.doc50")}
        </button>
        <button type="button" className={styles.save} onClick={() => void save()}>
          {t("page.doc188")}
        </button>
      </div>
    </Popup>
  );
}

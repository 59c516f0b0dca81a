import type { ReactNode } from "react";
import styles from "./Empty.module.css";

export interface EmptyProps {
  image?: string;
  description?: string;
  /** An extra class on the block; callers use it to size the picture. */
  className?: string;
  children?: ReactNode;
}

export function Empty({ image, description, className, children }: EmptyProps) {
  return (
    <div className={`${styles.empty} ${className ?? ""}`}>
      <div className={styles.image}>
        {/* A plain image, so that a caller's class can size it like any picture. */}
        {image && <img src={image} alt="" />}
      </div>
      {description && <p className={styles.description}>{description}</p>}
      {children !== undefined && children !== null && <div className={styles.bottom}>{children}</div>}
    </div>
  );
}

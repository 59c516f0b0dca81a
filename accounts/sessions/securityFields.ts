import type { FieldClasses } from "@/shell/widgets/Field";
import styles from "./security.module.css";

/** The fields of the session and appeal forms, in the security screens' own look. */
export const securityFieldLook: FieldClasses = { field: styles.field, label: styles.label, input: styles.input };

"use client";

import { lazyPart } from "@/core/lazy/lazyPart";
import styles from "./AppFrame.module.css";

/**
 * The phone header and tab bar as screens use them. Their code is fetched only where they are drawn,
 * on phones; a desktop never fetches it. Each holds its own height while its code arrives.
 */
export const MobileHeader = lazyPart(() => import("./MobileHeader").then((m) => m.MobileHeader), <div className={styles.headerSpace} aria-hidden="true" />);
export const BottomTabBar = lazyPart(() => import("./BottomTabBar").then((m) => m.BottomTabBar), <div className={styles.tabBarSpace} aria-hidden="true" />);

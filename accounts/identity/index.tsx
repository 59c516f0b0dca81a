"use client";

import { lazyPart } from "@/shell/frame";

// The identity screens bring the photo pipeline (canvas shrinking, uploads, previews): they are split off
// so that no other route's first load carries them.
export const IdentityVerificationPage = lazyPart(() => import("./IdentityVerificationPage").then((m) => m.IdentityVerificationPage));
export const IdentityStatusPage = lazyPart(() => import("./IdentityStatusPage").then((m) => m.IdentityStatusPage));
export const DocumentUploadPage = lazyPart(() => import("./DocumentUploadPage").then((m) => m.DocumentUploadPage));

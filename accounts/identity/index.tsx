"use client";

import dynamic from "next/dynamic";

// The identity screens bring the photo pipeline (canvas shrinking, uploads, previews): they are split off
// so that no other route's first load carries them.
export const IdentityVerificationPage = dynamic(() => import("./IdentityVerificationPage").then((m) => m.IdentityVerificationPage));
export const IdentityStatusPage = dynamic(() => import("./IdentityStatusPage").then((m) => m.IdentityStatusPage));
export const DocumentUploadPage = dynamic(() => import("./DocumentUploadPage").then((m) => m.DocumentUploadPage));

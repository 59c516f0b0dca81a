export { copyText, isValidEmail, loginPasswordPattern, tradePasswordPattern, useMenuNavigate } from "./forms/helpers";
export { DocumentUploadPage, IdentityStatusPage, IdentityVerificationPage } from "./identity";
export { AuthenticatorEnrolPage } from "./authenticator/AuthenticatorEnrolPage";
export { AuthenticatorSettingsPage } from "./authenticator/AuthenticatorSettingsPage";
export { FeedbackPage } from "./feedback/FeedbackPage";
export { DeleteAccountPage } from "./deletion/DeleteAccountPage";
export { AppealsPage } from "./sessions/AppealsPage";
export { SessionsPage } from "./sessions/SessionsPage";

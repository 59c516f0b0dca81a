export { copyText, isValidEmail, loginPasswordPattern, tradePasswordPattern, useMenuNavigate } from "./forms/helpers";
export { AuthenticatorEnrolPage } from "./authenticator/AuthenticatorEnrolPage";
export { AuthenticatorSettingsPage } from "./authenticator/AuthenticatorSettingsPage";
export { FeedbackPage } from "./feedback/FeedbackPage";
export { DeleteAccountPage } from "./deletion/DeleteAccountPage";
export { AppealsPage } from "./sessions/AppealsPage";
export { SessionsPage } from "./sessions/SessionsPage";

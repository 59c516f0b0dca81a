export { copyText, isValidEmail, loginPasswordPattern, tradePasswordPattern, useMenuNavigate } from "./forms/helpers";
export { DocumentUploadPage, IdentityStatusPage, IdentityVerificationPage } from "./identity";

export { copyText, isValidEmail, loginPasswordPattern, tradePasswordPattern, useMenuNavigate } from "./forms/helpers";
export { SendCodeButton, type SendCodeButtonProps } from "./forms/SendCodeButton";
export { BindContact } from "./recovery/BindContact";
export { BoundContactPage } from "./recovery/BoundContactPage";
export { PasswordRecovery } from "./recovery/PasswordRecovery";
export { RecoverAccount } from "./recovery/RecoverAccount";
export { LoginPasswordPage } from "./passwords/LoginPasswordPage";
export { TradePasswordPage } from "./passwords/TradePasswordPage";

export { copyText, isValidEmail, loginPasswordPattern, tradePasswordPattern, useMenuNavigate } from "./forms/helpers";
export { SendCodeButton, type SendCodeButtonProps } from "./forms/SendCodeButton";

export { copyText, isValidEmail, loginPasswordPattern, tradePasswordPattern, useMenuNavigate } from "./forms/helpers";

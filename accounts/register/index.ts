export { RegisterPage } from "./RegisterPage";
export { RegisterPhonePage } from "./RegisterPhonePage";

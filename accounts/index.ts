export { copyText, isValidEmail, loginPasswordPattern, tradePasswordPattern, useMenuNavigate } from "./forms/helpers";
export { LoginPage } from "./login";
export { RegisterPage, RegisterPhonePage } from "./register";
export { CountryCodeDropdown, CountryCodeList, CountryCodeSheet, countryFlag, useCountries, type Country } from "./countries";

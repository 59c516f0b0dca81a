export { countryFlag, filterCountries, parseCountries, useCountries, type Country } from "./countries";
export { CountryCodeDropdown, CountryCodeList, CountryCodeSheet, type CountryCodeListProps, type CountryCodePickerProps } from "./CountryCodeList";

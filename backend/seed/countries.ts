/** Countries offered in the dial-code pickers, in the order the pickers show them. US and CA share "1". */
export interface CountrySeed {
  /**
   * Two capital letters, unique in the list. Tell countries apart by this field, since a prefix
   * may belong to two of them.
   */
  code: string;
  name: string;
  /**
   * Digits kept as text without a plus sign, in the same form as a member's mobilePrefix.
   */
  mobile_prefix: string;
  /**
   * No entry below sets it, so readers must cope with undefined.
   */
  icon_url?: string;
}

export const countrySeeds: CountrySeed[] = [
  { code: "US", name: "United States", mobile_prefix: "1" },
  { code: "CA", name: "Canada", mobile_prefix: "1" },
  { code: "PH", name: "Philippines", mobile_prefix: "63" },
  { code: "GB", name: "United Kingdom", mobile_prefix: "44" },
  { code: "JP", name: "Japan", mobile_prefix: "81" },
  { code: "KR", name: "South Korea", mobile_prefix: "82" },
  { code: "CN", name: "China", mobile_prefix: "86" },
  { code: "TW", name: "Taiwan", mobile_prefix: "886" },
  { code: "HK", name: "Hong Kong", mobile_prefix: "852" },
  { code: "SG", name: "Singapore", mobile_prefix: "65" },
  { code: "KH", name: "Cambodia", mobile_prefix: "855" },
  { code: "AU", name: "Australia", mobile_prefix: "61" },
];

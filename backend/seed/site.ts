/** Site configuration, switches and display settings served to every visitor. */
export const siteConfigSeed = {
  enabled_languages: ["en_US", "ja_JP", "ko_KR", "zh_CN", "zh_TW"],
  default_language: "en_US",
  customer_service_url: "/support/chat.html?ent_id=demo&visitor={ID}&name={NAME}&lang={LANG}",
  contact_links: [] as unknown[],
  app_downloads: {} as Record<string, unknown>,
  help_categories: [] as unknown[],
  default_avatars: [] as unknown[],
  quant_reservation_progress: null as unknown,
};

export const siteFeaturesSeed: Record<string, boolean> = {
  article_interaction: true,
  exchange: true,
  google_auth: true,
  insurance_fund: true,
  kyc: true,
  lucky_draw: true,
  otc: false,
  recharge: true,
  recharge_lottery_bonus: false,
  staking: true,
  transfer: true,
};

export const displaySettingsSeed = { timezone: "Asia/Shanghai" };

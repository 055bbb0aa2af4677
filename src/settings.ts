/** Values left to the deployment; each can be set through a Vite environment variable at build time. */
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export const settings = {
  /** Host of the translation-suggestion service (HTTPS). */
  suggestionHost: setting('VITE_SUGGESTION_HOST', 'api.wrt-zozez.app'),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'hello@wrt-zozez.app'),
  facebookUrl: setting('VITE_FACEBOOK_URL', 'https://www.facebook.com/wrtzozez'),
  /** The Facebook app's own links to the page: the profile form on iOS, the page form elsewhere. */
  facebookIosAppUrl: setting('VITE_FACEBOOK_IOS_APP_URL', 'fb://profile/104857600000001'),
  facebookAppUrl: setting('VITE_FACEBOOK_APP_URL', 'fb://page/104857600000001'),
  twitterUrl: setting('VITE_TWITTER_URL', 'https://twitter.com/wrtzozez'),
  discordUrl: setting('VITE_DISCORD_URL', 'https://discord.gg/wrtzozez'),
  translationDocUrl: setting('VITE_TRANSLATION_DOC_URL', 'https://docs.wrt-zozez.app/translations'),
  /** Named at the end of the translation-help text. */
  translationContactEmail: setting('VITE_TRANSLATION_CONTACT_EMAIL', 'translate@wrt-zozez.app'),
  androidStoreId: setting('VITE_ANDROID_STORE_ID', 'app.wrtzozez.guide'),
  iosStoreId: setting('VITE_IOS_STORE_ID', '0000000000'),
  storeListingUrl: setting('VITE_STORE_LISTING_URL', 'https://wrt-zozez.app/install'),
  /** Where analytics and crash reports go; empty keeps them on the console. */
  analyticsEndpoint: setting('VITE_ANALYTICS_ENDPOINT', ''),
} as const;

/**
 * Build-time settings. Each comes from a VITE_* variable with the default written here, so a
 * deployment changes them without touching code. Nothing secret lives here: these values ship
 * inside the app anyway.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export type EnvironmentIndex = 0 | 1 | 2;

const PICKUP_PROVINCE = setting('VITE_PICKUP_ADDRESS_PROVINCE', '广东省');
const PICKUP_CITY = setting('VITE_PICKUP_ADDRESS_CITY', '深圳市');
const PICKUP_DISTRICT = setting('VITE_PICKUP_ADDRESS_DISTRICT', '宝安区');

export const config = {
  /** Product name shown as the document title. */
  productName: 'Tavindo',
  /** Application id and name of the installed package (also the Capacitor app id). */
  packageName: setting('VITE_PACKAGE_NAME', 'com.tavindo.app'),
  appName: setting('VITE_APP_NAME', 'Tavindo'),
  /** Build number of a web build (a phone's package reports its own). */
  webBuildNumber: setting('VITE_BUILD_NUMBER', '1'),
  /** Sent as "X-APP-ID" on every request. */
  appId: setting('VITE_APP_ID', 'tavindo-app'),
  /**
   * Environment of a fresh install: 0 development (the local back end), 1 test, 2 production.
   * Development and test builds use 0; a release build sets VITE_INITIAL_ENVIRONMENT=2.
   */
  initialEnvironment: Number(setting('VITE_INITIAL_ENVIRONMENT', '0')) as EnvironmentIndex,
  /**
   * The back end's hosts. A host is the label + environment suffix + "." + domain, except in
   * development, where every service is the local back end (empty: the page's own origin).
   */
  domain: setting('VITE_API_DOMAIN', 'tavindo.com'),
  hostLabels: {
    userCentre: setting('VITE_HOST_USER_CENTRE', 'uec'),
    productLine: setting('VITE_HOST_PRODUCT_LINE', 'api'),
    payment: setting('VITE_HOST_PAYMENT', 'pay'),
    enterprise: setting('VITE_HOST_ENTERPRISE', 'kmo'),
  },
  developmentHost: setting('VITE_DEV_HOST', ''),
  wechat: {
    appId: setting('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
    universalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://share.tavindo.com/cartoval/'),
    corpId: setting('VITE_WECHAT_CORP_ID', 'ww0000000000000000'),
    customerServiceUrl: setting('VITE_WECHAT_KF_URL', 'https://work.weixin.qq.com/kfid/kf0000000000000000'),
    miniProgramUserName: setting('VITE_WECHAT_MINI_PROGRAM_ID', 'gh_000000000000'),
  },
  /** Payment channel id (18 decimal digits) sent with every "/pay". */
  paymentChannelId: setting('VITE_PAYMENT_CHANNEL_ID', '100000000000000001'),
  customerServicePhone: setting('VITE_CUSTOMER_SERVICE_PHONE', '400-000-0000'),
  /** iOS beta-test invitation link opened by the update dialog. */
  iosBetaLink: setting('VITE_IOS_BETA_LINK', 'https://testflight.apple.com/join/tavindo'),
  /** Fallback page and thumbnail of shared mini-program cards. */
  shareFallbackPage: setting('VITE_SHARE_FALLBACK_PAGE', 'https://www.tavindo.com'),
  shareThumbnail: setting('VITE_SHARE_THUMBNAIL', 'assets/images/share_thumb.png'),
  /** The picture of a product that has none (a full URL, or a path of the app's own assets). */
  defaultProductPicture: setting('VITE_DEFAULT_PRODUCT_PICTURE', 'assets/images/print/default_product.png'),
  /** A store's logo while it has none of its own. */
  defaultStoreLogo: setting('VITE_DEFAULT_STORE_LOGO', 'assets/images/store/store-logo.png'),
  /** The seller's self-pickup address, kept as two parts because the order pages show two lines. */
  pickupAddressRegion: setting('VITE_PICKUP_ADDRESS_REGION', PICKUP_PROVINCE + PICKUP_CITY + PICKUP_DISTRICT),
  pickupAddressStreet: setting('VITE_PICKUP_ADDRESS_STREET', '福永街道凤凰第四工业区8栋1楼'),
  /** The region part's three names, which a paper order sends one by one. */
  pickupAddressProvince: PICKUP_PROVINCE,
  pickupAddressCity: PICKUP_CITY,
  pickupAddressDistrict: PICKUP_DISTRICT,
} as const;

import { config } from '#/lib/config';

/** A picture setting (an address, or a path among the app's files) as a URL the image views can load. */
export function pictureUrlOfSetting(setting: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(setting)) return setting;
  return (import.meta.env?.BASE_URL ?? '/') + setting.replace(/^\//, '');
}

/** The default product picture as a URL the image views can load. */
export function defaultProductPictureUrl(): string {
  return pictureUrlOfSetting(config.defaultProductPicture);
}

import { config } from '#/lib/config';

/** The default product picture as a URL the image views can load. */
export function defaultProductPictureUrl(): string {
  const setting = config.defaultProductPicture;
  if (/^[a-z][a-z0-9+.-]*:/i.test(setting)) return setting;
  return (import.meta.env?.BASE_URL ?? '/') + setting.replace(/^\//, '');
}

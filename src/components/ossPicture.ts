/**
 * Asks the object store for a resized copy of a picture: the processing rule goes onto URLs of
 * the store (those containing "oss") and any other URL is used as it is. A URL that carries a
 * query already gets the rule as one more parameter, so the address stays valid.
 */
export function ossPicture<T extends string | null | undefined>(url: T, process: string): T {
  if (typeof url !== 'string' || !url.includes('oss')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=${process}` as T;
}

/** The resize rules of the case pictures. */
export const OssProcess = {
  /** A section's 110 × 110 card, cropped to that box. */
  sectionCard: 'image/resize,m_fixed,h_110,w_110',
  /** A grid card of the given picture size, in whole pixels. */
  card: (height: number, width: number) => `image/resize,h,h_${Math.trunc(height)},w_${Math.trunc(width)}`,
} as const;

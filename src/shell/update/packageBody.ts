/** Every Android package is a zip archive and begins with a zip entry's signature. */
const PACKAGE_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/** Content types of answers that are an error page or an envelope, never a package. */
const ERROR_PAGE_TYPE = /^text\/|json|html|xml/;

/**
 * Whether a downloaded body is an Android package: not an error page by its content type, and
 * starting with the package signature. A host or proxy answering HTTP 200 with a JSON
 * envelope or an HTML page must not reach the installer.
 */
export function isPackageBody(contentType: string, head: Uint8Array): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (ERROR_PAGE_TYPE.test(type)) return false;
  return PACKAGE_SIGNATURE.every((byte, i) => head[i] === byte);
}

import md5 from 'blueimp-md5';

/**
 * What the service receives in place of a typed password: its MD5 digest as 32 lower-case
 * hexadecimal digits. The text is encoded as UTF-8 first, so a character outside ASCII counts by
 * its UTF-8 bytes.
 */
export function passwordDigest(text: string): string {
  return md5(text);
}

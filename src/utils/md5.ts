import md5 from 'blueimp-md5';

/** Half of a surrogate pair without its other half; UTF-8 cannot encode it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * What the service receives in place of a typed password: its MD5 digest as 32 lower-case
 * hexadecimal digits. The text is encoded as UTF-8 first, so a character outside ASCII counts by
 * its UTF-8 bytes; a lone surrogate counts as U+FFFD, as the platform's text encoder writes it
 * (the digest library would throw on it).
 */
export function passwordDigest(text: string): string {
  return md5(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** A list written with "," or the full-width "，" between its pieces; pieces are not trimmed. */
export function splitCommaList(value: string): string[] {
  return value.replace(/，/g, ',').split(',');
}

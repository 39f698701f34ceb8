/** A query value as its caller encoded it, decoded once; a value that is not valid encoding is taken as written. */
export function decodedQuery(value: string | undefined): string {
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return value ?? '';
  }
}

export const LASTING_PREFIX = 'lasting://';

/** Whether a path names a lasting file (one that outlives a reload) rather than a temporary one. */
export const isLasting = (path: string): boolean => path.startsWith(LASTING_PREFIX);

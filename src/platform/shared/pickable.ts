import { PlatformError } from '../errors';

const PICKABLE_TYPES = new Set(['image/png', 'image/jpeg']);

/** The album hands out png and jpg pictures only; anything else is a failed pick. */
export function assertPickable(type: string): void {
  if (!PICKABLE_TYPES.has(type)) throw new PlatformError('chooseImage:fail file type not supported');
}

import { platform } from '@/platform';
import type { StorageKey, StorageValues } from './keys';

/** The stored value, or the empty text when the key holds nothing. */
export function getItem<K extends StorageKey>(key: K): StorageValues[K] | '' {
  return platform.storage.get(key) as StorageValues[K] | '';
}

export function setItem<K extends StorageKey>(key: K, value: StorageValues[K]): void {
  platform.storage.set(key, value);
}

export function removeItem(key: StorageKey): void {
  platform.storage.remove(key);
}

export function clearStorage(): void {
  platform.storage.clear();
}

/** The stored sign-in token, or the empty text. A value of another type counts as none. */
export function storedToken(): string {
  const token = platform.storage.get('token');
  return typeof token === 'string' ? token : '';
}

import { createStore, get, set } from 'idb-keyval';
import { extensionOf } from '../shared/dataUrl';
import { LASTING_PREFIX } from '../shared/lastingPath';

export type LastingFiles = ReturnType<typeof lastingFiles>;

/**
 * Lasting files in the browser: blobs kept in IndexedDB under their path, so they outlive a
 * reload. A lasting file plays at an object URL made once per run.
 */
export function lastingFiles() {
  // Opened on first use, so a run that keeps no lasting file never opens the database.
  let db: ReturnType<typeof createStore> | undefined;
  const store = () => (db ??= createStore('inkvane-files', 'lasting'));
  const addresses = new Map<string, string>();

  const blob = async (path: string): Promise<Blob> => {
    const kept = await get<Blob>(path, store());
    if (!(kept instanceof Blob)) throw new Error(`no such file: ${path}`);
    return kept;
  };

  return {
    blob,
    async keep(content: Blob): Promise<string> {
      const path = `${LASTING_PREFIX}${crypto.randomUUID()}.${extensionOf(content.type)}`;
      await set(path, content, store());
      return path;
    },
    async playable(path: string): Promise<string> {
      const known = addresses.get(path);
      if (known) return known;
      const address = URL.createObjectURL(await blob(path));
      addresses.set(path, address);
      return address;
    },
  };
}

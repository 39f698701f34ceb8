import { createApp } from 'vue';
import type { ActionSheetOptions } from '../types';
import ActionSheetView from './ActionSheetView.vue';

/** The controls kit's action sheet, mounted for one answer and taken down after it. */
export function showActionSheet({ itemList }: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp(ActionSheetView, {
      items: itemList,
      onDone(index: number | null) {
        // Let the sheet's closing animation run before it goes.
        setTimeout(() => {
          app.unmount();
          host.remove();
        }, 400);
        resolve(index);
      },
    });
    app.mount(host);
  });
}

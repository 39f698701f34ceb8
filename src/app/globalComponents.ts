import type { App } from 'vue';
import HeadImg from './HeadImg.vue';
import MyTabBar from './MyTabBar.vue';

/** The components every page may draw without importing them, registered in this order. */
export function registerGlobalComponents(app: App): void {
  app.component('HeadImg', HeadImg);
  app.component('MyTabBar', MyTabBar);
}

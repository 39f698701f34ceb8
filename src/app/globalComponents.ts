import { defineAsyncComponent, type App } from 'vue';
import NoticePopup from '@/components/NoticePopup/NoticePopup.vue';
import HeadTitle from '@/components/HeadTitle/HeadTitle.vue';
import Loading from '@/components/Loading/Loading.vue';
import type HelpText from '@/components/HelpText/HelpText.vue';
import ConfirmPopup from '@/components/ConfirmPopup/ConfirmPopup.vue';
import HeadImg from './HeadImg.vue';
import MyTabBar from './MyTabBar.vue';

/** The components every page may draw without importing them, registered in this order. */
export function registerGlobalComponents(app: App): void {
  app.component('NoticePopup', NoticePopup);
  app.component('HeadTitle', HeadTitle);
  app.component('HeadImg', HeadImg);
  app.component('Loading', Loading);
  // The help card (and its HTML sanitiser) loads the first time a page draws it.
  app.component(
    'HelpText',
    defineAsyncComponent(() => import('@/components/HelpText/HelpText.vue')),
  );
  app.component('ConfirmPopup', ConfirmPopup);
  app.component('MyTabBar', MyTabBar);
}

declare module 'vue' {
  interface GlobalComponents {
    NoticePopup: typeof NoticePopup;
    HeadTitle: typeof HeadTitle;
    HeadImg: typeof HeadImg;
    Loading: typeof Loading;
    HelpText: typeof HelpText;
    ConfirmPopup: typeof ConfirmPopup;
    MyTabBar: typeof MyTabBar;
  }
}

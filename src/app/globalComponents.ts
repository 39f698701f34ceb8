import { defineAsyncComponent, type App } from 'vue';
import NoticePopub from '@/components/NoticePopub/NoticePopub.vue';
import HeadTitle from '@/components/HeadTitle/HeadTitle.vue';
import Loading from '@/components/Loading/Loading.vue';
import type HelpText from '@/components/HelpText/HelpText.vue';
import Tzpopub from '@/components/Tzpopub/Tzpopub.vue';
import HeadImg from './HeadImg.vue';
import MyTabBar from './MyTabBar.vue';

/** The components every page may draw without importing them, registered in this order. */
export function registerGlobalComponents(app: App): void {
  app.component('NoticePopub', NoticePopub);
  app.component('HeadTitle', HeadTitle);
  app.component('HeadImg', HeadImg);
  app.component('Loading', Loading);
  // The help card (and its HTML sanitiser) loads the first time a page draws it.
  app.component(
    'HelpText',
    defineAsyncComponent(() => import('@/components/HelpText/HelpText.vue')),
  );
  app.component('Tzpopub', Tzpopub);
  app.component('MyTabBar', MyTabBar);
}

declare module 'vue' {
  interface GlobalComponents {
    NoticePopub: typeof NoticePopub;
    HeadTitle: typeof HeadTitle;
    HeadImg: typeof HeadImg;
    Loading: typeof Loading;
    HelpText: typeof HelpText;
    Tzpopub: typeof Tzpopub;
    MyTabBar: typeof MyTabBar;
  }
}

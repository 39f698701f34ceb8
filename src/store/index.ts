import { defineStore } from 'pinia';

export interface TutorialEntry {
  list: { text: string; url: string }[];
  icon: string;
}

/** The app's global state; each field changes only through its own setter. */
export const useStore = defineStore('global', {
  state: () => ({
    tutorial: { list: [], icon: '' } as TutorialEntry,
    isLogin: false,
    isXamine: false,
    aitextShow: true,
    aitextShow2: false,
    loadFlag: false,
    isIosFlag: false,
    proportions: '',
  }),
  actions: {
    setTutorial(value: TutorialEntry) {
      this.tutorial = value;
    },
    setLogin(value: boolean) {
      this.isLogin = value;
    },
    setXamineState(value: boolean) {
      this.isXamine = value;
    },
    getaitextShow(value: boolean) {
      this.aitextShow = value;
    },
    getaitextShow2(value: boolean) {
      this.aitextShow2 = value;
    },
    getloadFlag(value: boolean) {
      this.loadFlag = value;
    },
    getisIosFlag(value: boolean) {
      this.isIosFlag = value;
    },
    getproportions(value: string) {
      this.proportions = value;
    },
  },
});

export type GlobalStore = ReturnType<typeof useStore>;

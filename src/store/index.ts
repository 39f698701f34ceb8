/*
 * Defines one Pinia store of shared flags and values, which starts signed out, idle and empty, and
 * the type other modules use for it.
 */
import { defineStore } from 'pinia';

export interface TutorialEntry {
  list: { text: string; url: string }[];
  icon: string;
}

/** The app's global state; each field changes only through its own setter. */
export const useStore = defineStore('global', {
  state: () => ({
    tutorial: { list: [], icon: '' } as TutorialEntry,
    signedIn: false,
    inReview: false,
    busy: false,
    proportions: '',
  }),
  actions: {
    setTutorial(value: TutorialEntry) {
      this.tutorial = value;
    },
    setSignedIn(value: boolean) {
      this.signedIn = value;
    },
    setInReview(value: boolean) {
      this.inReview = value;
    },
    // The request lock in `busy.ts` watches this action and lets go when it is called with false;
    // assigning `busy` directly would not release it.
    setBusy(value: boolean) {
      this.busy = value;
    },
    setProportions(value: string) {
      this.proportions = value;
    },
  },
});

export type GlobalStore = ReturnType<typeof useStore>;

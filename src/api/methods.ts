import * as basic from './basic';

/** The catalogue of service calls that pages use. */
export const $api = {
  ...basic,
};

export type Api = typeof $api;

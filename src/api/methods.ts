import * as helpers from './helpers';
import * as auth from './auth';
import * as user from './user';
import * as svMy from './svMy';
import * as basic from './basic';
import * as ai from './ai';
import * as aiPw from './aiPw';
import * as active from './active';
import * as pointsNum from './pointsNum';
import { save, upload } from './upload';

/**
 * The catalogue of service calls that pages use, built once: the helpers, then the endpoint
 * functions family by family, then the two picture operations. `processMask` and `fuseProduct` belong to
 * two endpoint tables with the same path and method, so one definition serves both.
 */
export const $api = {
  ...helpers,
  ...auth,
  ...user,
  ...svMy,
  ...basic,
  ...ai,
  ...aiPw,
  ...active,
  ...pointsNum,
  upload,
  save,
};

export type Api = typeof $api;

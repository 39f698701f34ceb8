import { post } from './index';

/** Configuration entries by code: {codes: [...]} → `CommonMap` in `data`. */
export const getCommonMapByCodes = (body: { codes: string[] }) => post('/basic/getCommonMapByCodes', body);

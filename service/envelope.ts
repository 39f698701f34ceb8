/** The reply envelope the consumer API answers with. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const ok = <T>(data: T, msg = '操作成功'): Envelope<T> => ({ code: 200, msg, data });
export const txt = <T>(value: T, msg = '操作成功'): Envelope<{ txt: T }> => ({
  code: 200,
  msg,
  data: { txt: value },
});
export const refuse = (msg: string): Envelope<null> => ({ code: 500, msg, data: null });
export const unauthorized = (msg = '登录已失效，请重新登录'): Envelope<null> => ({
  code: 401,
  msg,
  data: null,
});

export interface PageParams {
  currentPage: number;
  pageSize: number;
}

/** A page of rows, newest first as the caller sorted them. */
export function page<Row>(rows: Row[], { currentPage, pageSize }: PageParams) {
  const size = Math.max(1, pageSize || 10);
  const current = Math.max(1, currentPage || 1);
  return {
    currentPage: current,
    pageSize: size,
    total: rows.length,
    data: rows.slice((current - 1) * size, current * size),
  };
}

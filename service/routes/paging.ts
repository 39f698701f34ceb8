import type { PageParams } from '../envelope';

/** The page a request asks for (its fields read as `PAGING`); missing or zero falls back to the first page of ten. */
export function pageParams(body: { currentPage?: number; pageSize?: number }): PageParams {
  const num = (v: number | undefined, fallback: number) => (v !== undefined && v > 0 ? v : fallback);
  return { currentPage: num(body.currentPage, 1), pageSize: num(body.pageSize, 10) };
}

/** The `param` record of a page request. */
export function paramOf(body: Record<string, unknown>): Record<string, unknown> {
  const p = body.param;
  return p !== null && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
}

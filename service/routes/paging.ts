import type { PageParams } from '../envelope';

/** The page a request asks for; missing or odd values fall back to the first page of ten. */
export function pageParams(body: Record<string, unknown>): PageParams {
  const num = (v: unknown, fallback: number) =>
    Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : fallback;
  return { currentPage: num(body.currentPage, 1), pageSize: num(body.pageSize, 10) };
}

/** The `param` record of a page request. */
export function paramOf(body: Record<string, unknown>): Record<string, unknown> {
  const p = body.param;
  return p !== null && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
}

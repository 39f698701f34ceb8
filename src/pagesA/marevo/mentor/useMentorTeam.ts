import type { ApiResponse } from '@/api/types';
import type { PageAnswer, PageQuery } from '@/components/RequestList/pagedList';
import { numberOf } from '@/utils/session';
import { $utils } from '@/utils/t';
import type { MentorCard } from './useMentorBind';

export const PAGE_SIZE = 20;

/**
 * One page of the mentor team for the list: its rows, and whether it was the last one
 * (pages × the answer's page size reach its total). An answer without a page fails the fetch.
 */
export async function loadMentorTeam({ currentPage, pageSize }: PageQuery): Promise<PageAnswer<MentorCard>> {
  const body = await $utils.request<ApiResponse>('/user/dsTeamInfo', { currentPage, pageSize });
  const page = body?.data;
  if (page === null || typeof page !== 'object') throw new Error('the answer holds no page');
  const { data, pageSize: size, total } = page as Record<string, unknown>;
  const list = Array.isArray(data) ? (data as MentorCard[]) : [];
  const perPage = numberOf(size);
  const count = numberOf(total);
  const isNoMore = perPage !== undefined && count !== undefined && currentPage * perPage >= count;
  return { list, isNoMore };
}

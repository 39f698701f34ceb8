import { ref, shallowRef } from 'vue';
import { $api } from '@/api/methods';
import type { MyTeam, MyTeamIncome, TeamMemberRow } from '@/api/user';
import { onReachBottom, onShow } from '@/framework/pageContext';
import { hasToken, numberOf, readUserInfo } from '@/utils/session';
import { usePagedRows } from './pagedRows';

export interface Tile {
  name: string;
  num: number | string;
}

const PAGE_SIZE = 20;

/** The partner star's tile by `starLevel`. */
const STARS: Record<number, Tile> = {
  1: { name: 'Marevo一星', num: '4%' },
  2: { name: 'Marevo二星', num: '7%' },
  3: { name: 'Marevo三星', num: '10%' },
};

const orZero = (value: unknown): number => numberOf(value) ?? 0;
/** A figure shown as answered: a number or text, nothing else. */
const asAnswered = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/** Direct sales in yuan: absent parts count 0, and the sum keeps at most two decimals. */
export function directTotal(team: Partial<MyTeam>): number {
  return Math.round((orZero(team.todayInAgentJF) + orZero(team.todayInAgentSP)) * 100) / 100;
}

export function teamTiles(team: Partial<MyTeam>): Tile[] {
  return [
    { name: '直售套餐数', num: orZero(team.rdrctNum) },
    { name: 'Boss数', num: orZero(team.teamBoss) },
    { name: '直售总额', num: directTotal(team) },
  ];
}

export function incomeTiles(income: Partial<MyTeamIncome>): Tile[] {
  return [
    { name: '总售套餐数', num: orZero(income.teamCount) },
    { name: '今日新增套餐数', num: orZero(income.dayInAgent) },
    { name: 'MarevoBoss数', num: asAnswered(income.teamBossCount) },
    { name: '今日新增Boss数', num: asAnswered(income.dayInBoss) },
  ];
}

/** Whether a member came in by the user's own invitation: true or a non-zero number. */
export const isDirect = (row: TeamMemberRow): boolean =>
  row.ifDirect === true || (numberOf(row.ifDirect) ?? 0) !== 0;

/**
 * The programme team: the member list from page 1 on every show, then both statistics at once;
 * a tab tap asks its own statistic again. Figures keep their last values when a call fails.
 */
export function useTeam() {
  const tab = ref<0 | 1>(0);
  const teamFigures = shallowRef<Tile[]>(teamTiles({}));
  const incomeFigures = shallowRef<Tile[]>(incomeTiles({}));
  const star = shallowRef<Tile>();
  const members = usePagedRows<TeamMemberRow, null>((_none, currentPage) =>
    $api.pageTeamMembers({ currentPage, pageSize: PAGE_SIZE, param: {} }),
  );

  async function loadTeam(): Promise<void> {
    const data = (await $api.fetchMyTeam())?.data.data;
    if (data && typeof data === 'object') teamFigures.value = teamTiles(data);
  }

  async function loadIncome(): Promise<void> {
    const data = (await $api.fetchTeamIncome())?.data.data;
    if (data && typeof data === 'object') incomeFigures.value = incomeTiles(data);
  }

  /** The figures are asked for once the members' page has come. */
  async function loadAfter(membersPage: Promise<boolean>): Promise<void> {
    if (!(await membersPage)) return;
    void loadTeam();
    void loadIncome();
  }

  onShow(() => {
    star.value = STARS[numberOf(readUserInfo().starLevel) ?? 0] ?? star.value;
    void loadAfter(members.loadFirst(null));
  });
  onReachBottom(() => void members.loadMore());

  function chooseTab(index: 0 | 1): void {
    tab.value = index;
    if (!hasToken()) members.signedOut.value = true;
    else void (index === 0 ? loadTeam() : loadIncome());
  }

  return {
    tab,
    teamFigures,
    incomeFigures,
    star,
    rows: members.rows,
    failed: members.failed,
    signedOut: members.signedOut,
    retry: () => void loadAfter(members.retry()),
    chooseTab,
  };
}

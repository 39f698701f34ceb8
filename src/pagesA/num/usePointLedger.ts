import { computed, ref } from 'vue';
import { $api } from '@/api/methods';
import type { PointsLogEntry } from '@/api/pointsNum';
import { onLoad, onReachBottom, onShow } from '@/framework/pageContext';
import type { LoadMoreStatus } from '@/utils/recordPages';
import { fieldIs, numberOf } from '@/utils/session';
import { usePagedRows } from '@/pagesA/marevo/pagedRows';

const PAGE_SIZE = 10;

/** The row picture of each kind of movement; any other kind shows the programme's picture. */
const ICONS: [number[], string][] = [
  [[1], '30'],
  [[2], '29'],
  [[3, 11, 12], '09'],
  [[4], '12'],
  [[5], '31'],
  [[6], '01'],
  [[13], '10'],
  [[15, 16, 21, 23, 24], '37'],
  [[19], '15'],
  [[20], '35'],
  [[22], '33'],
  [[26], '61'],
];

/** The picture of a ledger row by its `changeType`, a number or its digits. */
export function iconOf(changeType: unknown): string {
  const n = numberOf(changeType);
  const name = ICONS.find(([types]) => n !== undefined && types.includes(n))?.[1] ?? 'marevos';
  return `/static/images/${name}.png`;
}

/** Whether a row took points away: only `addSub` -1 does. */
export const isDebit = (row: PointsLogEntry): boolean => fieldIs(row.addSub, -1);

/**
 * A point ledger ("numType" 1 compute points, anything else life points), ten rows a page, from
 * page 1 on every show and one page further at each reach of the bottom until `total` is in.
 */
export function usePointLedger() {
  const numType = ref('');
  const ledger = usePagedRows<PointsLogEntry, string>((type, currentPage) =>
    $api.pagePointsLog({ currentPage, pageSize: PAGE_SIZE, param: { numType: type } }),
  );
  const answered = ref(false);

  const titleText = computed(() => (numberOf(numType.value) === 1 ? '算力明细' : '生命点明细'));
  const emptyText = computed(() => `暂无${titleText.value}`);
  const loadMoreStatus = computed<LoadMoreStatus>(() => {
    if (ledger.failed.value) return 'failed';
    return answered.value && ledger.rows.value.length >= ledger.total.value ? 'noMore' : 'loading';
  });

  onLoad((query) => (numType.value = query.numType ?? ''));
  onShow(() => void ledger.loadFirst(numType.value).then(() => (answered.value = true)));
  onReachBottom(() => void ledger.loadMore());

  return {
    titleText,
    emptyText,
    rows: ledger.rows,
    answered,
    failed: ledger.failed,
    signedOut: ledger.signedOut,
    loadMoreStatus,
    retry: () => void ledger.retry().then((taken) => taken && (answered.value = true)),
  };
}

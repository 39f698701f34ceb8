/*
 * Ties the page together around one reactive form: the music list, the chips and the duration tabs
 * write their choices into it, and the submit reads them back. Loading fetches the configuration
 * and hands each entry to the part that shows it, while each show reads the screen layout and the
 * music cache again. A submit stops at the first failed check; otherwise it posts the form and
 * turns the answer into a notice.
 */
import { computed, reactive, ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { entryOf, fetchCommonMap, parseJson, type CommonMap } from '@/api/commonMap';
import { switchTab } from '@/framework/navigator';
import { onLoad, onShow } from '@/framework/pageContext';
import { screenLayoutOf } from '@/app/screenLayout';
import type { HelpContent } from '@/components/HelpText/HelpText.vue';
import { getItem, setItem } from '@/store/storage';
import { busyOverlayRequest } from '@/utils/busy';
import { waitWrapper } from '@/utils/guard';
import { useMusicList } from './life/musicList';
import { useChips } from './life/useChips';
import { durationLabels, useDurations } from './life/durations';
import { useLifeNotice } from './life/notice';
import { firstFailure, VIDEO_STARTED, type LifeForm } from './life/submitChecks';
import { helpOf, textOf } from './life/configText';

export const HOME = '/pages/main/moban/index';
const SUBMIT_GUARD = 2000;
const CODES = [
  'smlife_info',
  'szsm',
  'luma_video_music_list',
  'luma_video_video_list',
  'prompt_list',
  'ailife_times',
];

export interface TipRow {
  name: string;
  times: string;
}

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** The rows of the consumption tip; anything but a JSON list of rows gives none. */
function tipRows(value: string | undefined): TipRow[] {
  const list = value ? parseJson(value) : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row) => ({ name: textOf(row.name), times: textOf(row.times) }));
}

/** The digital-life page: a photo, a music, a prompt and a duration, submitted as one video job. */
export function useAivideo() {
  const form = reactive<LifeForm>({
    image_url: '',
    user_prompt: '',
    music_url: '',
    makeType: undefined,
    videoSeconds: '',
  });
  const music = useMusicList((url) => (form.music_url = url));
  const chips = useChips(form);
  const durations = useDurations((seconds) => (form.videoSeconds = seconds));
  const notice = useLifeNotice(() => void switchTab(HOME));
  const screenLayout = ref<1 | 2>(2);
  const helpText = ref<HelpContent>({ min: '', value: '' });
  const helpOpen = ref(false);
  const tip = reactive({ show: false, title: '', text: '', rows: [] as TipRow[], tick: false });
  const videoList = ref(false);

  const title = computed(() => {
    if (form.makeType === '24') return '数字生命';
    return form.makeType === '23' ? '普通制作' : '';
  });

  function applyConfig(map: CommonMap): void {
    durations.durationTabs.value = durationLabels(map);
    const life = entryOf(map, 'smlife_info');
    tip.title = textOf(life?.name);
    tip.text = textOf(life?.description);
    tip.rows = tipRows(life?.value);
    // Rows are matched against the cache list read at the latest show; those it lacks start
    // downloading into `imageCache` without being awaited.
    music.setMusic(entryOf(map, 'luma_video_music_list')?.value);
    helpText.value = helpOf(map);
    const samples = parseJson(entryOf(map, 'luma_video_video_list')?.value || '[]');
    videoList.value = Array.isArray(samples) && samples.length > 0;
    chips.setPool(entryOf(map, 'prompt_list')?.value);
  }

  onLoad((query) => {
    // `changeTimes` copies the caption's text at the tap, so captions read after a tap would leave
    // the chosen one unchanged.
    durations.readCaptions();
    if (query.makeType !== undefined) form.makeType = decodeURIComponent(query.makeType);
    void fetchCommonMap(CODES).then((map) => map && applyConfig(map));
  });

  onShow(() => {
    screenLayout.value = screenLayoutOf();
    music.readCacheList();
    // Only a stored `true` keeps the tip away; closing it without the tick stores nothing, so it
    // opens again at the next show.
    if (getItem('tipshow') !== true) tip.show = true;
  });

  function closeTip(): void {
    if (tip.tick) setItem('tipshow', true);
    tip.show = false;
  }

  async function startJob(): Promise<void> {
    const failure = firstFailure(form);
    if (failure?.kind === 'signIn') return notice.signedOut();
    if (failure) return toast(failure.text);
    // The checks have ruled out an empty duration, which is what makes the cast below hold. The
    // values are copied out first, so edits made while the request runs don't reach the body.
    const { image_url, user_prompt, music_url, makeType, videoSeconds } = form;
    const body = { image_url, user_prompt, music_url, makeType, videoSeconds: videoSeconds as 1 | 2 };
    const reply = await busyOverlayRequest(() => $api.createDigitalLife(body));
    notice.answered(reply, VIDEO_STARTED);
  }

  // The four parts are spread into one object, where a later member silently replaces an earlier
  // one of the same name, so their names must stay distinct.
  return {
    form,
    title,
    screenLayout,
    helpText,
    helpOpen,
    tip,
    videoList,
    ...music,
    ...chips,
    ...durations,
    ...notice,
    back: () => void switchTab(HOME),
    closeTip,
    submit: waitWrapper(() => void startJob(), SUBMIT_GUARD),
  };
}

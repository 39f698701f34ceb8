/*
 * Holds the state and actions of the page that makes a new video from a stored one. On load it
 * fetches the shared configuration and fills durations, music, help text and prompt chips; on show
 * it copies the stored record into `form`, which the music, chip and duration helpers also write
 * to. Submitting checks that form, sends the job and passes the reply to the notice, which leads
 * on to the records. The configuration may arrive after the first show, so the music selection is
 * matched to the form from both places.
 */
import { reactive, ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { entryOf, fetchCommonMap } from '@/api/commonMap';
import { parseUploadAnswer, sendMultipart, txtOf } from '@/api/upload';
import { $back } from '@/framework/members';
import { navigateTo } from '@/framework/navigator';
import { onLoad, onShow } from '@/framework/pageContext';
import { screenLayoutOf } from '@/app/screenLayout';
import type { HelpContent } from '@/components/HelpText/HelpText.vue';
import { MAX_BYTES } from '@/components/IvUploadImage/takePicture';
import { busyOverlayRequest, busyRequest } from '@/utils/busy';
import { waitWrapper } from '@/utils/guard';
import { fieldIs, hasToken } from '@/utils/session';
import { useMusicList } from '../aivideo/life/musicList';
import { useChips } from '../aivideo/life/useChips';
import { durationLabels, useDurations } from '../aivideo/life/durations';
import { useLifeNotice } from '../aivideo/life/notice';
import { helpOf } from '../aivideo/life/configText';
import { readStoredVideo } from '../aivideo/life/storedVideo';
import { firstFailure, VIDEO_STARTED, type LifeForm } from '../aivideo/life/submitChecks';
import { pickPicture } from '@/utils/pickPicture';

/**
 * Opened when the notice leads on, both after a started job and after the sign-in message.
 */
const RECORDS = '/pagesA/form/mymodeImage';
const GUARD = 2000;
const CODES = ['szsm', 'luma_video_music_list', 'prompt_list', 'ailife_times'];
const UPLOAD_FAILED = '图片上传失败，请重试';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** The remake: an earlier video's photo and music, a new prompt and duration, a new video job. */
export function useAivideo2() {
  const form = reactive<LifeForm & { editType?: string }>({
    image_url: '',
    user_prompt: '',
    music_url: '',
    makeType: '23',
    videoSeconds: '',
    editType: undefined,
  });
  // Set together with `form.image_url` at each preset and each successful upload; a new place that
  // changes the photo has to set both.
  const sourcePicture = ref('');
  const music = useMusicList((url) => (form.music_url = url), true);
  const chips = useChips(form);
  const durations = useDurations((seconds) => (form.videoSeconds = seconds));
  const notice = useLifeNotice(() => void navigateTo(RECORDS));
  const screenLayout = ref<1 | 2>(2);
  const helpText = ref<HelpContent>({ min: '', value: '' });
  const helpOpen = ref(false);

  onLoad((query) => {
    durations.readCaptions();
    screenLayout.value = screenLayoutOf();
    // A failed fetch yields no map and leaves the defaults in place. `form.music_url` is read when
    // the map arrives, so a preset made by an earlier show is matched against the new list.
    void fetchCommonMap(CODES).then((map) => {
      if (!map) return;
      durations.durationTabs.value = durationLabels(map);
      music.setMusic(entryOf(map, 'luma_video_music_list')?.value);
      music.followMusic(form.music_url);
      helpText.value = helpOf(map);
      chips.setPool(entryOf(map, 'prompt_list')?.value);
      if (query.editType !== undefined) form.editType = decodeURIComponent(query.editType);
    });
  });

  /** The record the page was last shown for; nothing before the first show. */
  let shownRecord: { id: string | number | undefined } | undefined;

  // A show for another record (or the first show) presets its photo and music and empties the
  // prompt; a return for the same record keeps what the user typed, chose and uploaded here.
  onShow(() => {
    music.readCacheList();
    // Balances are requested without waiting, and just for a signed-in user, so the presets below
    // are not held up.
    if (hasToken()) void $api.fetchPointBalances();
    const { id, params } = readStoredVideo();
    // The id is wrapped in an object so that "not shown yet" differs from "shown without an id".
    // With nothing stored the id is undefined, and the first show still runs the presets.
    if (!shownRecord || shownRecord.id !== id) {
      shownRecord = { id };
      form.user_prompt = '';
      // Depends on the record's ifVip: 1 gives '24', and any value fieldIs does not match to 1
      // gives '23'.
      form.makeType = fieldIs(params.ifVip, 1) ? '24' : '23';
      form.image_url = params.image_url;
      sourcePicture.value = params.image_url;
      form.music_url = params.music_url;
    }
    music.followMusic(form.music_url);
  });

  /** Only a stored picture's address (`code` 200 with `data.txt`) replaces the photo. */
  async function upload(path: string): Promise<void> {
    let body: string;
    try {
      const reply = await busyRequest('图片上传中', () =>
        sendMultipart({ path: '/basic/uploadImg', files: [{ name: 'file', path }], tokenHeader: 'token' }),
      );
      body = reply.data;
    } catch {
      return toast(UPLOAD_FAILED);
    } finally {
      // Releases the picked file whether the request succeeded or threw, so callers must not use
      // the path after upload.
      platform.files.release(path);
    }
    const answer = parseUploadAnswer(body);
    const url = txtOf(answer);
    // A code other than 200 and a missing address are treated alike: the form keeps its photo, and
    // the answer's own message is preferred to the general text.
    if (answer?.code !== 200 || !url) return toast(answer?.msg || UPLOAD_FAILED);
    form.image_url = url;
    sourcePicture.value = url;
  }

  async function choosePicture(): Promise<void> {
    const picked = await pickPicture();
    if (!picked) return;
    if (picked.size > MAX_BYTES) {
      // An oversized file never reaches upload, whose finally block would release it, so it is
      // released here.
      platform.files.release(picked.path);
      return toast('图片大小不能超过4MB');
    }
    await upload(picked.path);
  }

  async function startJob(): Promise<void> {
    const failure = firstFailure(form);
    // Being signed out is reported in the notice, which can lead away from the page; the other
    // failures are plain toasts and leave the user on the form.
    if (failure?.kind === 'signIn') return notice.signedOut();
    if (failure) return toast(failure.text);
    const { image_url, user_prompt, music_url, makeType, videoSeconds, editType } = form;
    // The field order is the order in which the request carries them, which the tests compare. The
    // cast of videoSeconds relies on firstFailure having turned away a form without a duration.
    const body = {
      image_url,
      user_prompt,
      music_url,
      makeType,
      videoSeconds: videoSeconds as 1 | 2,
      editType,
    };
    const reply = await busyOverlayRequest(() => $api.createDigitalLife(body));
    notice.answered(reply, VIDEO_STARTED);
  }

  return {
    form,
    sourcePicture,
    screenLayout,
    helpText,
    helpOpen,
    ...music,
    ...chips,
    ...durations,
    ...notice,
    back: $back,
    choosePicture: waitWrapper(() => void choosePicture(), GUARD),
    submit: waitWrapper(() => void startJob(), GUARD),
  };
}

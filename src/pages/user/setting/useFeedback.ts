/*
 * Holds the state and the sending logic of the feedback form. On load it reads the device's
 * description into a reactive record, which also takes the user's text; send checks that record,
 * posts it and acts on the answer. A success locks the form and starts a timer that goes back one
 * page, while a refusal or a failed request leaves it ready to be sent again.
 */
import { reactive, ref } from 'vue';
import { platform, type NetworkType } from '@/platform';
import { $queue } from '@/utils/queue';
import { navigateBack } from '@/framework/navigator';
import { onLoad, onUnload } from '@/framework/pageContext';
import { $Request, type FormAnswer } from '@/utils/request';
import { busyRequest } from '@/utils/busy';

/** The device's description that travels with a feedback, in the order the service reads it. */
export interface FeedbackRecord {
  appid: string;
  imei: string;
  /**
   * 'a' for Android; any other system name becomes 'i'.
   */
  p: 'a' | 'i';
  md: string;
  app_version: string;
  plus_version: string;
  os: string;
  /**
   * The number from NETWORK_NUMBERS as a string: wifi gives '3', a type missing from the table
   * '0'.
   */
  net: string;
  score: number;
  content: string;
  contact: string;
}

// The platform's numbers for the network types.
const NETWORK_NUMBERS: Record<NetworkType, number> = {
  unknown: 0,
  none: 1,
  ethernet: 2,
  wifi: 3,
  '2g': 4,
  '3g': 5,
  '4g': 6,
  '5g': 7,
};

/**
 * Leaves content and contact blank; the caller must put the typed text back over them.
 */
async function deviceRecord(): Promise<FeedbackRecord> {
  const app = platform.device.appInfo();
  const system = platform.device.systemInfo();
  const network = await platform.device.getNetworkType();
  return {
    appid: app.appId,
    imei: system.deviceId,
    p: system.osName.toLowerCase() === 'android' ? 'a' : 'i',
    md: system.deviceModel,
    app_version: app.versionName,
    plus_version: app.innerVersion,
    os: system.osVersion,
    net: String(NETWORK_NUMBERS[network] ?? 0),
    score: 5,
    content: '',
    contact: '',
  };
}

const toast = (title: string, duration?: number): void =>
  platform.ui.toast({ title, icon: 'none', duration });

/**
 * Proves just that a code key exists, so callers still check the code's value and the type of msg.
 * The null test is needed because typeof null is 'object'.
 */
function isAnswer(body: unknown): body is FormAnswer {
  return body !== null && typeof body === 'object' && 'code' in body;
}

/** The feedback form: the user's comments and contact, sent with the device record built on load. */
export function useFeedback() {
  const formSwitch = ref<unknown>('');
  const feedback = reactive<FeedbackRecord>({
    appid: '',
    imei: '',
    p: 'a',
    md: '',
    app_version: '',
    plus_version: '',
    os: '',
    net: '',
    score: 5,
    content: '',
    contact: '',
  });
  let leaving: ReturnType<typeof setTimeout> | undefined;
  // Sent: the page only waits to go back.
  let sent = false;

  onLoad(async () => {
    formSwitch.value = $queue.getData('xcxSelect');
    const device = await deviceRecord();
    // The user may type while the network type is awaited. The two texts are read after that wait
    // and placed last, so the blanks from deviceRecord don't wipe them.
    Object.assign(feedback, { ...device, content: feedback.content, contact: feedback.contact });
  });
  // If the user leaves within the second, the pending timer would otherwise take a further page
  // off the stack.
  onUnload(() => clearTimeout(leaving));

  async function send(): Promise<void> {
    // Between the success and the return the button can still be tapped; this keeps the same
    // feedback from being posted twice.
    if (sent) return;
    if (!feedback.content.trim()) return toast('请输入反馈内容');
    if ($queue.getChatSearchKeys(feedback.content)) return toast('输入内容带有非法关键字请重新输入', 1500);
    if (!feedback.contact) return toast('请填写QQ或邮箱');
    let body: unknown;
    try {
      // The record travels as a JSON string inside the JSON body, and the contact is repeated as
      // the title.
      body = await busyRequest('加载中...', () =>
        $Request.postJson('/app/message/insertMessage', {
          title: feedback.contact,
          content: JSON.stringify(feedback),
          state: 2,
        }),
      );
    } catch {
      // sent is still false, so the form keeps its text and can be sent again.
      return;
    }
    // Success is code 0 for this call, not the 200 that account deletion expects.
    if (isAnswer(body) && body.code === 0) {
      sent = true;
      platform.ui.toast({ title: '反馈成功', icon: 'success' });
      leaving = setTimeout(() => void navigateBack(1), 1000);
      return;
    }
    const msg = isAnswer(body) && typeof body.msg === 'string' ? body.msg : '';
    void platform.ui.modal({ title: '投诉失败', content: msg, showCancel: false });
  }

  return { formSwitch, feedback, send };
}

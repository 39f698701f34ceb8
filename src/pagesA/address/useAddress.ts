import { onMounted, reactive, shallowRef } from 'vue';
import type { FieldRule } from 'vant';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { txtOf } from '@/api/upload';
import { codeValue, fetchCommonMap } from '@/api/commonMap';
import { navigateTo } from '@/framework/navigator';
import { onShow } from '@/framework/pageContext';
import type { RegionNode } from '@/components/RegionPicker/regions';
import { busyRequest } from '@/utils/busy';
import { createRequestLock } from '@/utils/requestLock';
import { applyGuestToken } from '@/utils/session';

/** The shipping address as the form holds it. */
export interface AddressForm {
  recipientName: string;
  phoneNumber: string;
  country: string;
  province: string;
  city: string;
  district: string;
  streetAddress: string;
  postalCode: string;
  isDefault: boolean;
  isDelete: boolean;
  /** The region as shown: province, city and district names parted by single blanks. */
  address: string;
}

type Field = 'recipientName' | 'phoneNumber' | 'address' | 'streetAddress';

export const PHONE_RULE = /^1[3-9]\d{9}$/;
const TRIGGER: FieldRule['trigger'] = ['onChange', 'onBlur'];

/** What the form marks under each field as it is edited or left. */
export const RULES: Record<Field, FieldRule[]> = {
  recipientName: [{ required: true, message: '请填写收货人姓名', trigger: TRIGGER }],
  phoneNumber: [
    { required: true, message: '请填写11位手机号码', trigger: TRIGGER },
    { pattern: PHONE_RULE, message: '请填写11位手机号码', trigger: TRIGGER },
  ],
  address: [{ required: true, message: '请选择地区', trigger: TRIGGER }],
  streetAddress: [{ required: true, message: '请填写详细地址', trigger: TRIGGER }],
};

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: 2000 });

/** The submit's own checks, in order: the first one failing names its toast. */
function firstProblem(form: AddressForm): string | undefined {
  if (!form.recipientName) return '请输入收货人';
  if (!form.phoneNumber) return '请输入手机号';
  if (form.phoneNumber.length !== 11) return '请输入11位手机号';
  if (!form.address) return '请选择地区';
  if (!form.streetAddress) return '请输入详细地址！';
  return undefined;
}

/**
 * The second step of a custom product: a shipping address, then the order paid through Alipay.
 * The order is the service's compute-pack order with an empty body; the address stays here.
 */
export function useAddress() {
  const form = reactive<AddressForm>({
    recipientName: '',
    phoneNumber: '',
    country: 'China',
    province: '',
    city: '',
    district: '',
    streetAddress: '',
    postalCode: '510000',
    isDefault: false,
    isDelete: false,
    address: '',
  });
  /** The form's rules, handed over once the page is drawn. */
  const rules = shallowRef<Partial<Record<Field, FieldRule[]>>>({});
  const lock = createRequestLock();

  onShow(() => {
    void fetchCommonMap(['yk_token']).then((map) => {
      const guest = map && codeValue(map, 'yk_token');
      if (guest) applyGuestToken(true, guest);
    });
  });

  onMounted(() => (rules.value = RULES));

  function setRegion(province: RegionNode, city: RegionNode, district: RegionNode): void {
    form.province = province.name;
    form.city = city.name;
    form.district = district.name;
    form.address = [province.name, city.name, district.name].join(' ');
  }

  async function pay(): Promise<void> {
    const reply = await busyRequest('', () => $api.buyAiPack());
    const orderInfo = reply?.data.code === 200 ? txtOf(reply.data) : undefined;
    if (!orderInfo) return;
    try {
      await platform.payment.requestPayment({ provider: 'alipay', orderInfo });
    } catch {
      platform.ui.hideLoading();
      return;
    }
    platform.ui.toast({ title: '订单支付成功！', icon: 'success', duration: 2000 });
  }

  function submitOrder(): void {
    const problem = firstProblem(form);
    if (problem) return toast(problem);
    void lock.run(pay);
  }

  return {
    form,
    rules,
    paying: lock.locked,
    setRegion,
    submitOrder,
    goBack: () => void navigateTo('/pagesA/addphoto/index'),
  };
}

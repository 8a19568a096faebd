// "确认加钟" of both add-time screens: one request at a time, no tap within 3000 ms of the last, then payment.
import type { AddTimeOrderRequest } from '@/api/records';
import { http } from '@/common/http';
import { createTapGuard } from '@/common/tapGuard';
import { useSending } from '@/common/useSending';
import { navigateTo } from '@/platform';
import { payUrl } from '@/common/screenUrls';

export function useAddTimeOrder() {
  const guard = createTapGuard();
  const { sending, send } = useSending();
  function submit(request: () => AddTimeOrderRequest) {
    void send(async () => {
      const created = await http('/pay/createAddTimeOrder', request(), 'POST');
      void navigateTo({ url: payUrl(created) });
    }, guard);
  }
  return { sending, submit };
}

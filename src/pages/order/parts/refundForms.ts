// The two request screens of a paid order: a refund while the service is under way, and after-sales
// once it is finished. They differ only in these texts, their reasons and `afterType`.
import type { AfterSaleRequest, Flag, Id } from '@/api/records';
import { reasonListDesc } from '@/common/orderTables';

export type RequestKind = 'refund' | 'after';

export interface ReasonOption {
  type: string;
  desc: string;
}

export interface RequestTexts {
  reasonCodes: string[];
  reasonTitle: string;
  descTitle: string;
  placeholder: string;
  button: string;
  dialogTitle: string;
  dialogText: string;
  loading: string;
  success: string;
  afterType?: Flag;
}

export const REQUEST_FORMS: Record<RequestKind, RequestTexts> = {
  refund: {
    reasonCodes: ['0', '1', '2', '3'],
    reasonTitle: '退款原因',
    descTitle: '退款说明',
    placeholder: '请输入退款说明',
    button: '申请退款',
    dialogTitle: '确定不再接受服务吗？',
    dialogText: '退款流程需要您等待1-3天',
    loading: '退款申请中....',
    success: '退款已申请，审核中',
  },
  after: {
    reasonCodes: ['4', '5', '6'],
    reasonTitle: '售后原因',
    descTitle: '售后说明',
    placeholder: '请输入售后说明',
    button: '申请售后',
    dialogTitle: '确定对订单进行售后吗？',
    dialogText: '客服人员接到售后申请将第一时间与您取得联系',
    loading: '售后申请中....',
    success: '售后已申请，审核中',
    afterType: '1',
  },
};

export function reasonList(kind: RequestKind): ReasonOption[] {
  return REQUEST_FORMS[kind].reasonCodes.map((type) => ({ type, desc: reasonListDesc[type] }));
}

/** The body of `/aftersale/addAfterSale`; the refund request sends no `afterType`. */
export function afterSaleRequest(kind: RequestKind, orderId: Id, type: string, reason: string): AfterSaleRequest {
  const body: AfterSaleRequest = { orderId, type, reason };
  const afterType = REQUEST_FORMS[kind].afterType;
  if (afterType !== undefined) body.afterType = afterType;
  return body;
}

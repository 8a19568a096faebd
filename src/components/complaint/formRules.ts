// What the feedback and complaint forms offer and what they send.
import type { ChatReportRequest, FeedbackRequest, ReportRequest } from '@/api/records';

/** Longest text the server takes; the counters show it. */
export const REASON_MAX = 500;
/** Pictures per form. */
export const PICTURE_MAX = 3;

export interface Reason {
  /** the code sent as `type` */
  type: string;
  text: string;
}

/** Reasons of a complaint about an order's therapist. */
export const REPORT_REASONS: readonly Reason[] = [
  '1.理疗师照片或姓名与本人不一致',
  '2.实际服务与描述有较大差距',
  '3.向客户索要消费',
  '4.推荐其他APP或者公众号',
  '5.要求绕开平台线下付款',
  '6.涉及黄、赌、毒等行为',
  '7.偷盗',
  '8.理疗师提前服务',
].map((text, i) => ({ type: String(i), text }));

/** Reasons of a complaint about a chat party; the codes go on at "9" ("8" is never sent). */
export const CHAT_REPORT_REASONS: readonly Reason[] = [
  '1.发布不适当内容对我造成骚扰',
  '2.存在欺诈骗钱行为',
  '3.存在侵权行为',
  '4.侵犯未成年权益',
  '5.此帐号可能被盗用',
].map((text, i) => ({ type: String(9 + i), text }));

/** Feedback tags; the index is the `type`. */
export const FEEDBACK_TYPES = ['订单问题', '功能问题', '账号问题', 'BUG问题', '支付问题', '申诉/退款'] as const;

/** The texts that tell the two complaint screens apart. */
export interface ComplaintTexts {
  /** label of the row with the party's name */
  target: string;
  button: string;
  success: string;
}

export const ORDER_COMPLAINT: ComplaintTexts = { target: '理疗师姓名', button: '立即举报', success: '举报成功' };
export const CHAT_COMPLAINT: ComplaintTexts = { target: '投诉对象', button: '提交投诉', success: '投诉成功' };

export const COMPLAINT_THANKS = '感谢您对平台的支持与监督，我们将尽快核实情况，请您耐心等待处理结果。';

/** What a complaint form holds. */
export interface ComplaintState {
  /** the chosen reason's code, "" when none */
  type: string;
  reason: string;
  pictures: readonly string[];
}

export interface FeedbackState {
  type: number;
  outTradeNo: string;
  reason: string;
  pictures: readonly string[];
}

/** The uploaded addresses as one text, "" when there are none. */
export function joinPictures(list: readonly string[]): string {
  return list.filter(Boolean).join(',');
}

export function feedbackRequest(s: FeedbackState): FeedbackRequest {
  return { type: s.type, outTradeNo: s.outTradeNo, reason: s.reason, pictures: joinPictures(s.pictures) };
}

export function reportRequest(s: ComplaintState, technicianUuid: string): ReportRequest {
  return { type: s.type, technicianUuid, reason: s.reason, pictures: joinPictures(s.pictures) };
}

export function chatReportRequest(s: ComplaintState, party: { uuid: string; name: string }): ChatReportRequest {
  return {
    type: s.type,
    userUuid: party.uuid,
    userName: party.name,
    reason: s.reason,
    pictures: joinPictures(s.pictures),
  };
}

/** Characters as the customer counts them (an emoji is one). */
export function textLength(text: string): number {
  return [...text].length;
}

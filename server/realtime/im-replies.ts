/*
 * Matches a text against the rules of the answering role and returns the answer of the first hit,
 * or a general one for that role when nothing matches.
 */
import type { Role } from './im-protocol';

/**
 * Order decides: "几点到小区" holds words of the first two rules and gets the answer about time.
 */
const TECHNICIAN: [RegExp, string][] = [
  [/(几点|时间|多久|到|出发)/, '我这边正在安排，会按预约时间准时上门，出发时会在订单里更新位置。'],
  [/(地址|位置|小区|门牌|楼)/, '好的，地址我记下了，到了楼下再联系您。'],
  [/(力度|轻|重|疼|痛)/, '明白，服务时我会随时和您确认力度，有不舒服请直接告诉我。'],
  [/(谢|好的|嗯|ok)/i, '不客气，有需要随时联系我。'],
];
const AGENT: [RegExp, string][] = [
  [/(退款|取消|售后)/, '退款和售后可以在订单详情里申请，提交后我们会尽快为您处理。'],
  [/(优惠|券|活动)/, '可用的优惠券在“我的-优惠券”里查看，下单时会自动匹配可用券。'],
  [/(投诉|不满意|差)/, '非常抱歉给您带来不好的体验，请告诉我们订单编号，我们马上核实处理。'],
  [/(谢|好的|嗯|ok)/i, '不客气，祝您生活愉快！'],
];

/** The answer of a demo therapist or customer-service agent to a customer's text. */
export function demoReply(role: Role, received: string): string {
  const rules = role === 'agent' ? AGENT : TECHNICIAN;
  const hit = rules.find(([pattern]) => pattern.test(received));
  if (hit) return hit[1];
  return role === 'agent'
    ? '您好，Velmora在线客服很高兴为您服务，请问有什么可以帮您？'
    : '您好，我已收到您的消息，稍后回复您。';
}

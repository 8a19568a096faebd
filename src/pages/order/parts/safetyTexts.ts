// What the safety centre tells the police and the customer's family about a live order: built from the
// order record alone, as plain text (a name with markup stays text).
import type { OrderRecord } from '@/api/records';
import { PROGRESS_STEPS, progressHeadline, reachedSteps } from '@/common/orderTables';

export interface SafetyLine {
  label: string;
  value: string;
}

export interface SafetyTexts {
  /** what to tell the operator of 110, one fact a line */
  alarmLines: SafetyLine[];
  alarm: string;
  /** the text shared with family and sent by SMS to emergency contacts */
  share: string;
}

// one line per fact: breaks and runs of blanks inside a field become one blank
const flat = (v: unknown) => (v == null ? '' : String(v).replace(/\s+/g, ' ').trim());

/** The order's progress in words: the step reached, with the expected arrival while on the way. */
export function progressText(order: Pick<OrderRecord, 'orderStatus' | 'planArriveTime'>): string {
  const reached = reachedSteps(order.orderStatus);
  if (!reached) return '等待理疗师接单';
  const step = PROGRESS_STEPS[reached - 1];
  return reached <= 2 && flat(order.planArriveTime) ? `${step}，${progressHeadline(order)}` : step;
}

const join = (lines: SafetyLine[]) =>
  lines
    .filter((l) => l.value)
    .map((l) => `${l.label}：${l.value}`)
    .join('\n');

export function safetyTexts(order: OrderRecord, servicePhone: string): SafetyTexts {
  const address = flat(order.orderDetail?.appointmentAddress);
  const start = flat(`${flat(order.appointmentDate)} ${flat(order.appointmentTime)}`);
  const therapist = flat(order.technicianName || order.technician?.technicianName);
  const pack = flat(order.setmealName) + (flat(order.additionName) ? '+' + flat(order.additionName) : '');
  const progress = progressText(order);
  const alarmLines = [
    { label: '服务地址', value: address },
    { label: '联系人', value: flat(order.address?.name) },
    { label: '理疗师', value: therapist },
    { label: '订单编号', value: flat(order.outTradeNo) },
    { label: '预约时间', value: start },
    { label: '当前进度', value: progress },
  ].filter((l) => l.value);
  const share = [
    '我在Velmora预约了上门理疗服务，行程信息如下：',
    join([
      { label: '理疗师', value: therapist },
      { label: '服务项目', value: pack },
      { label: '预约时间', value: start },
      { label: '服务地址', value: address },
      { label: '订单编号', value: flat(order.outTradeNo) },
      { label: '当前进度', value: progress },
      { label: '平台客服电话', value: flat(servicePhone) },
    ]),
  ].join('\n');
  return { alarmLines, alarm: join(alarmLines), share };
}

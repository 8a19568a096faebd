// Sign-in rules: the mobile-number rule and the labels of the resend control.
export { isMobile } from '@/common/mobile';

export interface ResendLabel {
  vscode: string;
  vscodeText: string;
}

export const FIRST_LABEL: ResendLabel = { vscode: '60S', vscodeText: '后重新发送' };
export const ENDED_LABEL: ResendLabel = { vscode: '重新获取验证码', vscodeText: '' };

/** The label while the count-down runs, `left` seconds to go. */
export function runningLabel(left: number): ResendLabel {
  return { vscode: left + 'S ', vscodeText: '后重新发送' };
}

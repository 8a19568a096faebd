// The profile form: what it sends and when a nickname is refused.
import type { ApiContract } from '@/api/contract';

export const DEFAULT_AVATAR = '../../static/user.png';
/** the server's limits */
export const NICK_MAX = 12;
export const DESC_MAX = 200;

export interface ProfileForm {
  avatar: string;
  nickName: string;
  explainContent: string;
}

/** The nickname goes as both `userName` and `nickName`. */
export function profileRequest(f: ProfileForm): ApiContract['/userInfo/updateInformation']['params'] {
  const nick = f.nickName.trim();
  return { userName: nick, nickName: nick, avatar: f.avatar || DEFAULT_AVATAR, personalDesc: f.explainContent };
}

/** Why a typed nickname cannot be saved, or "": blanks only. An empty one is saved (the my page then shows the phone). */
export function nicknameProblem(typed: string): string {
  return typed !== '' && typed.trim() === '' ? '昵称不能只有空格' : '';
}

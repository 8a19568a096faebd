/*
 * Checks the request built from the form and the refusal of blank nicknames as plain function
 * calls, without mounting a page.
 */
import { describe, expect, it } from 'vitest';
import { nicknameProblem, profileRequest } from './profile';

describe('profile form', () => {
  it.each([
    [
      { avatar: '', nickName: '小林', explainContent: '' },
      { userName: '小林', nickName: '小林', avatar: '../../static/user.png', personalDesc: '' },
    ],
    [
      { avatar: '/uploads/a.png', nickName: ' 小林 ', explainContent: '喜欢"安静"' },
      { userName: '小林', nickName: '小林', avatar: '/uploads/a.png', personalDesc: '喜欢"安静"' },
    ],
  ])('should send %o as %o', (form, request) => {
    expect(profileRequest(form)).toEqual(request);
  });

  // `trim()` also strips U+3000, the full-width space, so it counts as blank; the empty string is
  // no problem here.
  it.each([
    ['   ', '昵称不能只有空格'],
    ['\u3000', '昵称不能只有空格'],
    ['', ''],
    ['小林', ''],
  ])('should answer the nickname %j with %j', (typed, problem) => {
    expect(nicknameProblem(typed)).toBe(problem);
  });
});

// The reply envelope and refusals.
import type { Envelope } from '../../src/api/contract';

/** A refusal the customer is shown: code -1 with a Chinese message. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = -1,
  ) {
    super(message);
  }
}

/** Missing or unknown token. */
export class Unauthorized extends Error {
  constructor() {
    super('请先登录');
  }
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = -1): Envelope<null> {
  return { code, msg, data: null };
}

/** Refusal for a bad parameter: "参数错误：name". */
export function badParam(name: string, why = ''): Refusal {
  return new Refusal(`参数错误：${name}${why ? ' ' + why : ''}`);
}

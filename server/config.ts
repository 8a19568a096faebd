// Settings of the demo backend, read from the environment.
import path from 'node:path';
import { DEFAULT_TOKEN_DAYS } from './lib/auth';

export interface ServerOptions {
  host: string;
  port: number;
  dataDir: string;
  /** built app served at "/"; missing directory: nothing is served there */
  staticDir: string;
  /** dev controls under /dev/ and the demo clock */
  demo: boolean;
  /** fixed SMS code (demo); empty: a random code per request */
  smsCode: string;
  /** ms per life-cycle step after payment; 0 stops the clock */
  orderClockMs: number;
  uploadMaxBytes: number;
  reset: boolean;
  /** "passwordLogin" (SMS) unless "oneclick" */
  loginMode: 'password' | 'oneclick';
  /** log requests (off in tests) */
  logger: boolean;
  /** days a token lives after its last use */
  tokenDays: number;
}

function int(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`bad number setting: ${value}`);
  return n;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env, argv: string[] = process.argv): ServerOptions {
  const smsCode = (env.DEMO_SMS_CODE ?? '').trim();
  if (smsCode && !/^\d{4}$/.test(smsCode)) throw new Error('DEMO_SMS_CODE must be 4 digits');
  return {
    host: env.HOST || '127.0.0.1',
    port: int(env.PORT, 8080, 0, 65535),
    dataDir: path.resolve(env.DATA_DIR || '.data'),
    staticDir: path.resolve(env.STATIC_DIR || 'dist'),
    demo: env.DEMO_MODE !== '0',
    smsCode,
    orderClockMs: int(env.ORDER_CLOCK_MS, 60000, 0, 24 * 3600 * 1000),
    uploadMaxBytes: int(env.UPLOAD_MAX_BYTES, 5 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    reset: env.RESET === '1' || argv.includes('--reset'),
    loginMode: env.LOGIN_MODE === 'oneclick' ? 'oneclick' : 'password',
    logger: env.LOG_REQUESTS === '1',
    tokenDays: int(env.TOKEN_DAYS, DEFAULT_TOKEN_DAYS, 1, 3650),
  };
}

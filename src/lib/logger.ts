/**
 * The app's one logger. Debug lines are printed in development and test builds only; `always`
 * lines in every build. Every line passes through `maskSecrets` first, so tokens, SMS codes,
 * phone numbers and payment signatures never reach a log, whoever wrote the line.
 */

export type LogSink = (level: 'debug' | 'info' | 'error', line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;
let debugEnabled = typeof import.meta !== 'undefined' && import.meta.env ? !import.meta.env.PROD : true;
if (typeof import.meta !== 'undefined' && import.meta.env?.MODE === 'e2e') debugEnabled = true;

/** Keys whose values are secrets wherever they appear (JSON, query strings, header dumps). */
const SECRET_KEYS = [
  'authorization',
  'token',
  'accesstoken',
  'access_token',
  'refreshtoken',
  'usertoken',
  'productlinetoken',
  'code',
  'smscode',
  'verifycode',
  'verificationcode',
  'captcha',
  // The sign-in account is a phone number, not always one the mobile pattern below knows.
  'account',
  'password',
  'mobile',
  'phone',
  'phonenumber',
  'tel',
  'sign',
  'paysign',
  'signature',
  'prepayid',
  'noncestr',
  'package',
];

const keyPattern = SECRET_KEYS.join('|');
// "key": "value" / "key": 123 (JSON), key: value (object dumps), key=value (queries)
const jsonPair = new RegExp(
  `(["']?(?:${keyPattern})["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^,}&\\s\\]]+)`,
  'gi',
);
const bearer = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
// Mainland mobile numbers anywhere in free text, also right after a percent escape ("%22" of
// a JSON argument in a route's query).
const mobile = /(?:(?<!\d)|(?<=%[0-9A-Fa-f]\d))(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

export function maskSecrets(line: string): string {
  return line
    .replace(bearer, '$1***')
    .replace(jsonPair, (_all, key: string, value: string) => {
      // Keep the numeric envelope code readable: {"code": 0} is not a secret.
      if (/^["']?code["']?\s*[:=]\s*$/i.test(key) && /^-?\d{1,3}$/.test(value)) return key + value;
      const quote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${key}${quote}***${quote}`;
    })
    .replace(mobile, '$1****$2');
}

function stringify(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

function emit(level: 'debug' | 'info' | 'error', parts: unknown[]) {
  sink(level, maskSecrets(parts.map(stringify).join(' ')));
}

export const logger = {
  /** Development diagnostics; silent in release builds. */
  debug(...parts: unknown[]) {
    if (debugEnabled) emit('debug', parts);
  },
  /** Printed in every build. */
  always(...parts: unknown[]) {
    emit('info', parts);
  },
  error(...parts: unknown[]) {
    emit('error', parts);
  },
  get debugEnabled() {
    return debugEnabled;
  },
};

/** Tests capture lines (and can turn debug lines on or off as a release build would). */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

export function setDebugLogging(enabled: boolean): void {
  debugEnabled = enabled;
}

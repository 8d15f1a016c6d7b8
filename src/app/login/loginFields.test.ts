/*
 * Runs pasted and typed input through the phone and code rules, then checks that the view model
 * sends exactly the text the field would hold. Each case folds the input through the rule list,
 * sets the result on a LoginViewModel and triggers the request that carries it. The recording
 * sign-in service keeps the bodies it receives, and these are compared with the expected text.
 */
import { describe, expect, it } from 'vitest';

import type { InputFormatter } from '#/components/AppTextField';
import type { LoginTokenEntity } from '#/models/auth';
import { BaseEntity } from '#/net/BaseEntity';
import { CountdownRegistry } from './CountdownRegistry';
import { CODE_RULES, PHONE_RULES } from './loginFields';
import { type LoginAuthSource, LoginViewModel } from './LoginViewModel';

/** What the field keeps after one change, as the text field applies its rules. */
const apply = (rules: InputFormatter[], raw: string, previous: string) =>
  rules.reduce((value, format) => format(value, previous), raw);

/** A paste into the empty field, or the characters typed one by one. */
function enter(rules: InputFormatter[], how: 'pasted' | 'typed', input: string): string {
  if (how === 'pasted') return apply(rules, input, '');
  // Every keystroke runs the full rule list on the held text plus one character. Typing
  // 8613800000000 therefore stops at 86138000000: the twelfth digit makes 12, not the 13 the
  // country code step needs, and the cut takes it back to 11.
  return [...input].reduce((held, char) => apply(rules, held + char, held), '');
}

/**
 * Each answer has code 1, so the model stops early: login() ends after loginByCaptcha, before it
 * stores a token or asks for the product line token.
 */
class RecordingAuth implements LoginAuthSource {
  captchaBodies: Array<{ verifiableAccount: string }> = [];
  loginBodies: Array<{ account: string; captcha: string }> = [];
  async requestCaptcha(body: { purpose: number; verifiableAccount: string; verifiableAccountType: number }) {
    this.captchaBodies.push(body);
    return new BaseEntity<string>({ code: 1 });
  }
  async loginByCaptcha(body: { account: string; accountType: number; captcha: string }) {
    this.loginBodies.push(body);
    return new BaseEntity<LoginTokenEntity>({ code: 1 });
  }
  async getProductLineToken() {
    return new BaseEntity<string>({ code: 1 });
  }
}

describe('the phone field', () => {
  // The prefix goes only at 13 digits: "+86 138 0000" gives the nine digits 861380000 and keeps
  // it, and a 14-digit paste is just cut to its first 11.
  it.each<['pasted' | 'typed', string, string]>([
    ['pasted', '138-0000-0000', '13800000000'],
    ['pasted', '138 0000 0000', '13800000000'],
    ['pasted', ' 13800000000 ', '13800000000'],
    ['pasted', '+86 138 0000 0000', '13800000000'],
    ['pasted', '8613800000000', '13800000000'],
    ['pasted', '+86-139-0000-0001', '13900000001'],
    ['pasted', '手机：13700000002', '13700000002'],
    ['pasted', '1380000000012', '13800000000'],
    ['pasted', '+86 138 0000', '861380000'],
    ['pasted', '86138000000001', '86138000000'],
    ['typed', '13800000000', '13800000000'],
    ['typed', '1380000000012', '13800000000'],
    ['typed', '8613800000000', '86138000000'],
    ['typed', '138a0000 0000', '13800000000'],
  ])('%s %j holds %j, and the code request sends it', async (how, input, held) => {
    expect(enter(PHONE_RULES, how, input)).toBe(held);
    const auth = new RecordingAuth();
    const model = new LoginViewModel(auth, new CountdownRegistry());
    model.phone.text = enter(PHONE_RULES, how, input);
    await model.requestCode();
    expect(auth.captchaBodies.map((body) => body.verifiableAccount)).toEqual([held]);
  });
});

describe('the SMS code field', () => {
  // Digits that follow the code must fall behind the cut: the message with 654321 and a later 5
  // yields 6543215, of which the first six stay.
  it.each<['pasted' | 'typed', string, string]>([
    ['pasted', '验证码：123456', '123456'],
    ['pasted', '【Tavindo】验证码 654321，5分钟内有效', '654321'],
    ['pasted', '123 456', '123456'],
    ['pasted', ' 123456 ', '123456'],
    ['pasted', '12345678', '123456'],
    ['typed', '123456', '123456'],
    ['typed', '1234567', '123456'],
    ['typed', '12a34', '1234'],
  ])('%s %j holds %j, and the login sends it', async (how, input, held) => {
    expect(enter(CODE_RULES, how, input)).toBe(held);
    const auth = new RecordingAuth();
    const model = new LoginViewModel(auth, new CountdownRegistry());
    // login() returns before any request unless the agreement is on and both phone and code are
    // non-empty.
    model.toggleAgreement();
    model.phone.text = '13800000000';
    model.code.text = enter(CODE_RULES, how, input);
    await model.login();
    expect(auth.loginBodies).toEqual([{ account: '13800000000', accountType: 2, captcha: held }]);
  });
});

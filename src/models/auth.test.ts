/*
 * Checks how the sign-in and region classes treat values that are missing: a fixed key is still
 * sent, an absent token is accepted, and absent lower levels survive a copy.
 */
import { describe, expect, it } from 'vitest';
import { CaptchaLoginRequestEntity, LoginTokenEntity, RegionNodeEntity, RegionSelection } from './auth';
import { parseJson } from './json';

describe('sign-in classes', () => {
  it('always sends tmpAuthToken as null in the login body', () => {
    expect(CaptchaLoginRequestEntity.toJson({ account: '1', accountType: 2, captcha: '2' })).toEqual({
      account: '1',
      accountType: 2,
      captcha: '2',
      tmpAuthToken: null,
    });
  });

  it('reads a login answer without token, and fails one whose userId is a number', () => {
    expect(LoginTokenEntity.fromJson(parseJson('{"userId": "u"}'))).toEqual({ userId: 'u' });
    // The number 5 is refused rather than turned into "5", and the valid token does not save the
    // record.
    expect(() => LoginTokenEntity.fromJson(parseJson('{"token": "t", "userId": 5}'))).toThrow('userId');
  });

  it('keeps no children list for a node without one, and writes the key anyway', () => {
    for (const json of [
      '{"value": 110101, "label": "东城区", "level": 3}',
      '{"value": 1, "children": null}',
    ]) {
      const node = RegionNodeEntity.fromJson(parseJson(json));
      // A missing key and a null one both read as undefined. A plain `t.selfList` would then leave
      // the key out on writing; `asIs` writes it as null.
      expect(node.children).toBeUndefined();
      expect(RegionNodeEntity.toJson(node).children).toBeNull();
    }
  });

  it('copies a selection through its map, a province-only pick keeping lower levels absent', () => {
    const pick = { provinceId: 110000, provinceName: '北京市' };
    expect(RegionSelection.fromJson(RegionSelection.toJson(pick))).toEqual(pick);
  });
});

import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import {
  MemberPageEntity,
  MemberUpdateEntity,
  OrganizationDepartmentEntity,
  OrganizationRoleEntity,
  QrcodeRecordRequestEntity,
} from './staff';

const TREE = `{
  "id": "1", "departmentName": "华彩", "level": 1, "parentId": "0", "parentIds": "0", "organizationId": "o",
  "childrenList": [
    {"id": "2", "departmentName": "生产部", "level": 2.0, "parentId": "1", "childrenList": [
      {"id": "3", "departmentName": "印刷车间", "level": 3, "parentId": "2"},
      {"id": "4", "departmentName": "模切车间", "level": 3, "parentId": "2", "childrenList": []}
    ]}
  ]
}`;

describe('department tree', () => {
  it('reads and writes back a tree three levels deep, in the write order', () => {
    const root = OrganizationDepartmentEntity.fromJson(parseJson(TREE));
    const map = OrganizationDepartmentEntity.toJson(root);
    expect(Object.keys(map)).toEqual([
      'departmentName',
      'departmentUserId',
      'id',
      'parentId',
      'level',
      'organizationId',
      'parentIds',
      'departmentUserName',
      'childrenList',
    ]);
    const text = stringifyJson(map);
    expect(text).toContain('"level":2.0');
    const [printing, cutting] = (((map.childrenList as object[])[0] as { childrenList: object[] })
      .childrenList ?? []) as Record<string, unknown>[];
    expect('childrenList' in printing).toBe(false);
    expect(cutting.childrenList).toEqual([]);
    expect(OrganizationDepartmentEntity.fromJson(parseJson(text))).toEqual(root);
  });

  it('compares departments by id alone, and never two without an id', () => {
    const a = { id: '3', departmentName: '印刷车间' };
    const b = { id: '3', departmentName: '改名了' };
    expect(OrganizationDepartmentEntity.equals(a, b)).toBe(true);
    expect(OrganizationDepartmentEntity.hashCode(a)).toBe(OrganizationDepartmentEntity.hashCode(b));
    expect(OrganizationDepartmentEntity.equals(a, null)).toBe(false);
    expect(OrganizationDepartmentEntity.equals({ departmentName: 'x' }, { departmentName: 'x' })).toBe(false);
  });

  it('prints its text form with the class name', () => {
    expect(OrganizationDepartmentEntity.toText({ id: '3', level: 3 })).toBe(
      'OrganizationDepartmentEntity{childrenList: null, departmentName: null, departmentUserId: null, departmentUserName: null, id: 3, level: 3, organizationId: null, parentId: null, parentIds: null}',
    );
  });
});

describe('staff classes', () => {
  it.each(['size', 'current', 'pages'])(
    'fails a member page whose %s is not an integer, though it is not kept',
    (key) => {
      expect(() =>
        MemberPageEntity.fromJson(parseJson(`{"records": [], "total": 1, "${key}": 1.5}`)),
      ).toThrow(key);
      expect(MemberPageEntity.fromJson(parseJson(`{"total": 1, "${key}": 2}`))).toEqual({ total: 1 });
    },
  );

  it('keeps a role organization id that arrives as a number, exactly', () => {
    const role = OrganizationRoleEntity.fromJson(parseJson('{"id": "r", "orgId": 1791000000000000001}'));
    expect(stringifyJson(OrganizationRoleEntity.toJson(role))).toBe(
      '{"id":"r","name":null,"orgId":1791000000000000001,"defaultRole":null}',
    );
  });

  it('sends every key of a member update, an empty department list as []', () => {
    expect(
      MemberUpdateEntity.toJson({ id: 'm', realName: '赵敏', orgDepartmentIdList: [], status: 1 }),
    ).toEqual({
      id: 'm',
      realName: '赵敏',
      orgDepartmentIdList: [],
      orgRoleIdList: null,
      status: 1,
    });
  });

  it('writes the invitation request as {id, metaData: {organizationId, name}}', () => {
    expect(
      stringifyJson(
        QrcodeRecordRequestEntity.toJson({ id: 16, metaData: { organizationId: 'o', name: '一厂' } }),
      ),
    ).toBe('{"id":16,"metaData":{"organizationId":"o","name":"一厂"}}');
  });
});

/*
 * Checks the staff records against the JSON they are read from and written to. The first group
 * covers the department tree: its round trip, its comparison by id and its text form. The second
 * takes single rules of other classes, such as integer counters, an untyped id and the exact
 * bodies of two requests. The tests share only the constant TREE, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { compact, throughWire } from '#/test/wireText';
import { parseJson, stringifyJson } from './json';
import {
  MemberPageEntity,
  MemberUpdateEntity,
  OrganizationDepartmentEntity,
  OrganizationRoleEntity,
  QrcodeRecordRequestEntity,
} from './staff';

/** A department tree as the back end sends it: three levels, a leaf without and one with an empty list. */
const TREE = `{
  "departmentName": "华彩", "departmentUserId": null, "id": "1", "parentId": "0", "level": 1,
  "organizationId": "o", "parentIds": "0", "departmentUserName": null,
  "childrenList": [
    {"departmentName": "生产部", "departmentUserId": null, "id": "2", "parentId": "1", "level": 2.0,
     "organizationId": null, "parentIds": null, "departmentUserName": null, "childrenList": [
      {"departmentName": "印刷车间", "departmentUserId": null, "id": "3", "parentId": "2", "level": 3,
       "organizationId": null, "parentIds": null, "departmentUserName": null},
      {"departmentName": "模切车间", "departmentUserId": null, "id": "4", "parentId": "2", "level": 3,
       "organizationId": null, "parentIds": null, "departmentUserName": null, "childrenList": []}
    ]}
  ]
}`;
describe('department tree', () => {
  it('reads a recorded tree three levels deep and writes it back unchanged', () => {
    // The keys in TREE follow the department's writeOrder at each level, because the written text
    // is compared character by character; a new order in the model needs the same order here.
    const { value: root, text } = throughWire(OrganizationDepartmentEntity, TREE);
    const production = root.childrenList?.[0];
    expect(production).toMatchObject({ departmentName: '生产部', parentId: '1' });
    expect(production?.childrenList?.map((d) => d.departmentName)).toEqual(['印刷车间', '模切车间']);
    // "2.0" stays as written, a leaf without a list gets none, an empty list stays empty
    expect(text).toBe(compact(TREE));
    // A second read of the written text must give an equal tree, so repeated trips do not alter
    // the value.
    expect(OrganizationDepartmentEntity.fromJson(parseJson(text))).toEqual(root);
  });

  it('compares departments by id alone, and never two without an id', () => {
    const a = { id: '3', departmentName: '印刷车间' };
    const b = { id: '3', departmentName: '改名了' };
    expect(OrganizationDepartmentEntity.equals(a, b)).toBe(true);
    // Equal departments need equal hash codes, so the hash may not depend on the name, which
    // differs here.
    expect(OrganizationDepartmentEntity.hashCode(a)).toBe(OrganizationDepartmentEntity.hashCode(b));
    expect(OrganizationDepartmentEntity.equals(a, null)).toBe(false);
    // Without an id, even identical contents do not make two departments equal.
    expect(OrganizationDepartmentEntity.equals({ departmentName: 'x' }, { departmentName: 'x' })).toBe(false);
  });

  it('prints its text form with the class name', () => {
    // The text form has its own field order, separate from writeOrder: childrenList is first here
    // but last in the JSON.
    expect(OrganizationDepartmentEntity.toText({ id: '3', level: 3 })).toBe(
      'OrganizationDepartmentEntity{childrenList: null, departmentName: null, departmentUserId: null, departmentUserName: null, id: 3, level: 3, organizationId: null, parentId: null, parentIds: null}',
    );
  });
});

describe('staff classes', () => {
  it.each(['size', 'current', 'pages'])(
    'fails a member page whose %s is not an integer, though it is not kept',
    (key) => {
      // The counter is checked before it is dropped: 1.5 fails with an error that names the key,
      // while 2 passes and leaves only total in the result.
      expect(() =>
        MemberPageEntity.fromJson(parseJson(`{"records": [], "total": 1, "${key}": 1.5}`)),
      ).toThrow(key);
      expect(MemberPageEntity.fromJson(parseJson(`{"total": 1, "${key}": 2}`))).toEqual({ total: 1 });
    },
  );

  it('keeps a role organization id that arrives as a number, exactly', () => {
    // This id lies above 2^53, where a JavaScript number can no longer hold each integer;
    // JSON.parse would round it and its final 1 would be lost.
    const role = OrganizationRoleEntity.fromJson(parseJson('{"id": "r", "orgId": 1791000000000000001}'));
    expect(stringifyJson(OrganizationRoleEntity.toJson(role))).toBe(
      '{"id":"r","name":null,"orgId":1791000000000000001,"defaultRole":null}',
    );
  });

  it('sends every key of a member update, an empty department list as []', () => {
    // The absent role list is written as null, not [], so the body keeps "not given" apart from
    // "no departments".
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
    // Compared as text, so the key order and the capital D in metaData both count.
    expect(
      stringifyJson(
        QrcodeRecordRequestEntity.toJson({ id: 16, metaData: { organizationId: 'o', name: '一厂' } }),
      ),
    ).toBe('{"id":16,"metaData":{"organizationId":"o","name":"一厂"}}');
  });
});

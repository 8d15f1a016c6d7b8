/*
 * Pins how the machine records read JSON, write it back and print as text. Most cases feed
 * `parseJson` output to `fromJson`, so number texts reach the decoders as they would from a real
 * answer. The request cases start from values built in code and compare the exact body text, where
 * key order counts and an absent value is either null or left out, depending on the class.
 */
import { describe, expect, it } from 'vitest';
import { compact } from '#/test/wireText';
import { parseJson, stringifyJson } from './json';
import {
  Machine,
  MachineDetailEntity,
  MachinePageEntity,
  MachineTaskListEntity,
  MachineUser,
  MachineUserSaveRequest,
  MachineUpdateRequest,
  summarizeMachines,
} from './machine';

describe('machines', () => {
  // Ids come out as text either way: the number 1024 becomes `1024`, while a missing id stays
  // undefined.
  it.each([
    ['a number', '{"id": 1024}', '1024'],
    ['a text', '{"id": "m1"}', 'm1'],
    ['missing', '{}', undefined],
  ])('reads a machine id given as %s', (_label, json, id) => {
    expect(Machine.fromJson(parseJson(json)).id).toBe(id);
  });

  // The printed text has 13 fields, fewer than the 21 keys of the JSON map; `status`, for one, is
  // not printed. The whole string is compared, so field order and separators count too.
  it('prints a machine without id with null after ", id: "', () => {
    expect(
      Machine.toText(Machine.fromJson(parseJson('{"name": "海德堡四色机", "todayWorkHour": 7.5}'))),
    ).toBe(
      'Machine{hasCloudBox: null, machineImg: null, todayWorkHour: 7.5, typeName: null, todayCapacity: null, ' +
        'mac: null, name: 海德堡四色机, id: null, position: null, latestWorkTime: null, workingStatus: null, ' +
        'hlsUrl: null, startupRate: null}',
    );
  });

  it('keeps workingStatus and status apart and writes all 21 keys', () => {
    const machine = Machine.fromJson(parseJson('{"id": "m1", "workingStatus": 1, "status": 2}'));
    const map = Machine.toJson(machine);
    expect(map).toMatchObject({ workingStatus: 1, status: 2 });
    // The input has two keys, so the other 19 are written although they are absent.
    expect(Object.keys(map)).toHaveLength(21);
  });

  // `parseJson` keeps `5.0` as a `LosslessNumber` because of its trailing zero, and the integer
  // decoder refuses it; the whole number 4 in the next case is accepted.
  it('fails an indicator page whose total is 5.0', () => {
    expect(() => MachinePageEntity.fromJson(parseJson('{"total": 5.0}'))).toThrow('expected integer');
  });

  it('counts status 1 as working and everything else, a missing status too, as free', () => {
    const page = MachinePageEntity.fromJson(
      parseJson('{"total": 4, "records": [{"status": 1}, {"status": 2}, {"status": 0}, {}]}'),
    );
    // Only the first record has status 1; 2, 0 and the missing status make the three free ones.
    expect(summarizeMachines(page)).toEqual({ freeNum: 3, totalNum: 4, workingNum: 1 });
  });
});

describe('machine detail', () => {
  it.each([
    ['1200', '{"capacity": 1200}', '1200'],
    ['missing', '{}', undefined],
  ])('reads capacity %s as text without inventing "null"', (_label, json, capacity) => {
    // A missing capacity must stay undefined: turning it into text blindly would give the string
    // `null`.
    expect(MachineDetailEntity.fromJson(parseJson(json)).capacity).toBe(capacity);
  });

  // `factoryName` is checked on reading and then dropped, so a wrong type still fails the whole
  // record, with the class and key named in the error.
  it('type-checks keys it does not keep', () => {
    expect(() => MachineDetailEntity.fromJson(parseJson('{"factoryName": 12}'))).toThrow(
      'MachineDetailEntity.factoryName: expected text',
    );
    expect(MachineDetailEntity.fromJson(parseJson('{"factoryName": "一厂"}'))).not.toHaveProperty(
      'factoryName',
    );
  });
});

describe('machine tasks', () => {
  it('writes its spec field as trimmedSize in its place and leaves out productId and projectId', () => {
    const list = MachineTaskListEntity.fromJson(
      parseJson(
        '{"productionOrderItemList": [{"quantityCompletion": 10, "spec": "300*200", "status": 1, "productId": 55}]}',
      ),
    );
    const task = list.productionOrderItemList![0];
    // `productId` can be read on the decoded task, as text made from the number 55, even though it
    // is not written back.
    expect(task.productId).toBe('55');
    const written = MachineTaskListEntity.toJson(list).productionOrderItemList as Record<string, unknown>[];
    const keys = Object.keys(written[0]);
    // Takes three keys starting at `quantityCompletion`, which proves that `trimmedSize` stands
    // where `spec` was read, just before `status`.
    expect(keys.slice(keys.indexOf('quantityCompletion'), keys.indexOf('quantityCompletion') + 3)).toEqual([
      'quantityCompletion',
      'trimmedSize',
      'status',
    ]);
    expect(written[0]).toMatchObject({ trimmedSize: '300*200' });
    expect(keys).not.toContain('spec');
    expect(keys).not.toContain('productId');
    expect(keys).not.toContain('projectId');
  });
});

describe('machine request bodies', () => {
  it('writes an update with every key, absent values as null', () => {
    // Two fields are set, so the other eleven must appear as null rather than be left out.
    const body = MachineUpdateRequest.toJson(MachineUpdateRequest.create({ id: 'm1', capacity: '1200' }));
    expect(stringifyJson(body)).toBe(
      compact(`{
        "capacity": "1200", "id": "m1", "imgUrlList": null, "model": null, "name": null, "position": null,
        "power": null, "processId": null, "processNodeTypeId": null, "producedAt": null, "supplier": null,
        "usedAt": null, "voltage": null
      }`),
    );
  });

  // Here an absent list drops its key, unlike the update body above, while an empty list is still
  // written as `[]`. The two must stay distinct in the body.
  it.each([
    ['without a user list', undefined, '{"machineId":"m1"}'],
    ['with an empty user list', [], '{"machineId":"m1","userList":[]}'],
    [
      'with operators',
      [MachineUser.create({ userId: 'u1', userName: '李工' })],
      '{"machineId":"m1","userList":[{"userId":"u1","userName":"李工"}]}',
    ],
  ])('writes the operators body %s', (_label, userList, json) => {
    expect(stringifyJson(MachineUserSaveRequest.toJson({ machineId: 'm1', userList }))).toBe(json);
  });

  it('prints an operator with its name', () => {
    // An absent name keeps its place in the printed text, as null.
    expect(MachineUser.toText({ userId: 'u1' })).toBe('MachineUser{userId: u1, userName: null}');
  });
});

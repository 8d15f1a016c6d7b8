/*
 * Serves the workshop side of the demo backend: reading a factory's machines, task queues and
 * production orders, and moving orders on as steps are started, reported, finished and corrected.
 * The handlers work on the live objects of workshopState and userCentre, so what one request
 * changes is what the next one reads. A step goes from status 1 (waiting) over 2 (running) to 3
 * (finished), each move leaves an entry in the step's records, and an order closes once its last
 * step is finished. The control endpoints at the end write to the same state, without a token, to
 * prepare it for tests.
 */
import type { Context, Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { nextId } from '../core/ids';
import { mediaUrl } from '../core/media';
import { pageOfQuery, queryInt } from '../core/paging';
import { dateTime } from '../core/time';
import { filled } from '../core/values';
import { ADMIN_CODES, blankProvider, type DemoMember, userCentre } from '../demo/userCentre';
import { FACTORY_HUACAI_1 } from '../demo/ids';
import {
  currentItem,
  type DemoItem,
  type DemoProductionOrder,
  machineDetailJson,
  machineJson,
  machineTaskJson,
  manyMachines,
  orderJson,
  taskJson,
  workshopState,
} from '../demo/workshop';

const PREFIX = '/printing-packaging-factory-service';

/** How records name a member: the real name, else the nickname. */
const nameOf = (member: DemoMember) => member.realName ?? member.nickName;

/**
 * Production and machines of the factory service: the machines of the factory the caller acts
 * for, its production tasks and orders, and reporting quantities on the process steps.
 */
export default function productionService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, PREFIX);
  // The array is new but the orders in it are the stored ones: sorting it leaves the state's order
  // alone, while changing an order in it changes the state.
  const ordersOf = (factoryId: string) => workshopState(ctx).orders.filter((o) => o.factoryId === factoryId);
  // Id and factory must both match, so a machine of another factory is answered as if it did not
  // exist.
  const machineOf = (factoryId: string, id: string) =>
    workshopState(ctx).machines.find((m) => m.id === id && m.factoryId === factoryId);
  const streamOf = (c: Context, streaming: boolean) =>
    streaming ? mediaUrl(c, '/__media/sample/index.m3u8') : null;
  // Finds a step by id and returns its order as well, because callers have to check the order's
  // status. The search is limited by the orders passed in, so each caller sets the scope: those of
  // its factory or of its organization.
  const itemIn = (orders: DemoProductionOrder[], id: unknown) => {
    for (const o of orders) {
      const item = o.items.find((i) => i.id === id);
      if (item) return { order: o, item };
    }
    return undefined;
  };
  // Appends to the step's history. Operation 1 is a start, 2 a reported quantity, 3 the end of the
  // step and 4 a correction, whose quantity is the difference and can be negative. The machine's
  // name is stored with the entry, so the entry does not depend on the step's later device name.
  const record = (
    item: DemoItem,
    operation: 1 | 2 | 3 | 4,
    quantity: number,
    name: string,
    remark?: string,
  ) => {
    item.records.push({
      id: nextId(workshopState(ctx), '18259'),
      actualTime: dateTime(),
      name,
      quantity,
      machineName: item.deviceName,
      operation,
      remark,
    });
  };
  // Closes the order when no step is left open. Call it after setting the step's own status: with
  // steps at 3, 3 and 2 the order stays open, and it closes when the last one becomes 3.
  const finishOrderIfDone = (order: DemoProductionOrder) => {
    if (order.items.every((i) => i.status >= 3)) {
      order.projectOrderStatus = 2;
      order.completionTime = dateTime();
    }
  };

  add(
    {
      method: 'get',
      path: '/user/get/factory/machine-indicator-page',
      token: 'product',
      acting: ['factory'],
    },
    ({ c, factory }) => {
      const machines = workshopState(ctx).machines.filter((m) => m.factoryId === factory.id);
      return answer(
        c,
        pageOfQuery(c, machines, (m) => machineJson(m, streamOf(c, m.streaming))),
      );
    },
  );

  add(
    { method: 'get', path: '/user/get/factory/machine/:machineId', token: 'product', acting: ['factory'] },
    ({ c, param, factory }) => {
      const machine = machineOf(factory.id, param('machineId'));
      if (!machine) return refuse(c, 404, '设备不存在');
      return answer(c, machineDetailJson(machine, factory.name, streamOf(c, machine.streaming)));
    },
  );

  add(
    {
      method: 'get',
      path: '/user/get/production-task/list/by/:machineId',
      token: 'product',
      acting: ['factory'],
    },
    ({ c, param, factory }) => {
      const machine = machineOf(factory.id, param('machineId'));
      if (!machine) return refuse(c, 404, '设备不存在');
      // -1 stands for no filter and is also what a request without a status gets.
      const status = queryInt(c, 'status', -1);
      // Steps of finished orders never enter the queue, not even as the step finished last.
      const running = ordersOf(machine.factoryId).filter((o) => o.projectOrderStatus === 1);
      // Each step is kept together with its order, since the JSON of a task is built from both.
      const steps = running.flatMap((o) =>
        o.items.filter((i) => i.machineId === machine.id).map((item) => ({ order: o, item })),
      );
      // The queue: the steps still to run, then the one finished last.
      const done = steps
        .filter((s) => s.item.status === 3)
        .sort((a, b) => (b.item.completionTime ?? '').localeCompare(a.item.completionTime ?? ''))
        .slice(0, 1);
      // The filter runs after the queue is put together. Steps with status 1, 2, 3 and 3 give
      // three tasks, the older finished one being dropped, so asking for finished tasks cannot
      // return more than one.
      const tasks = [...steps.filter((s) => s.item.status < 3), ...done]
        .map((s) => machineTaskJson(s.order, s.item))
        .filter((t) => status === -1 || t.status === status);
      return answer(c, {
        machineImgList: machine.imgUrlList,
        machineName: machine.name,
        productionOrderItemList: tasks,
      });
    },
  );

  add(
    { method: 'post', path: '/user/update/machine', token: 'product', acting: ['factory'], body: 'json' },
    ({ c, factory, body }) => {
      const machine = machineOf(factory.id, body?.id);
      if (!machine) return refuse(c, 404, '设备不存在');
      const name = filled(body?.name);
      if (!name) return refuse(c, 400, '设备名称不能为空');
      // Collected first and assigned together further down, so a bad voltage does not leave a new
      // capacity behind.
      const numbers: Record<string, number> = {};
      for (const key of ['capacity', 'power', 'voltage'] as const) {
        const raw = body?.[key];
        // A missing or empty number means no change; it does not clear the stored value.
        if (raw == null || raw === '') continue;
        const n = Number(raw);
        // Numbers must come as text: '7.5' becomes 7.5, whereas the JSON number 7.5, '-1' and
        // 'abc' are refused.
        if (typeof raw !== 'string' || !Number.isFinite(n) || n < 0)
          return refuse(c, 400, '请输入正确的数值');
        numbers[key] = n;
      }
      const processes = workshopState(ctx).processes;
      // The process is changed only when a node type is sent; a process id on its own has no
      // effect.
      if (body?.processNodeTypeId != null) {
        const process = processes.find((p) => p.id === body.processId);
        // The node type has to belong to the process named beside it. An unknown process makes the
        // optional chain undefined and is refused by the same test.
        if (!process?.nodeTypes.some((t) => t.id === body.processNodeTypeId))
          return refuse(c, 400, '工序不存在');
        machine.processId = process.id;
        machine.processNodeTypeId = body.processNodeTypeId;
      }
      // Leaving the list out keeps the pictures, while an empty list passes the check and removes
      // them all.
      if (body?.imgUrlList != null) {
        if (
          !Array.isArray(body.imgUrlList) ||
          !body.imgUrlList.every((u: unknown) => typeof u === 'string')
        ) {
          return refuse(c, 400, '设备图片格式错误');
        }
        machine.imgUrlList = body.imgUrlList;
      }
      machine.name = name;
      Object.assign(machine, numbers);
      // Here an empty string is a value and overwrites the field, unlike in the numbers above;
      // anything that is not a string is ignored.
      for (const key of ['model', 'supplier', 'position', 'producedAt', 'usedAt'] as const) {
        if (typeof body?.[key] === 'string') machine[key] = body[key];
      }
      return answer(c, machine.id);
    },
  );

  add(
    { method: 'post', path: '/user/save/machine-user', token: 'product', acting: ['factory'], body: 'json' },
    ({ c, factory, organization, body }) => {
      const machine = machineOf(factory.id, body?.machineId);
      if (!machine) return refuse(c, 404, '设备不存在');
      // A request without a list counts as an empty one and takes all operators off the machine.
      const list = body?.userList ?? [];
      if (!Array.isArray(list)) return refuse(c, 400, '参数错误');
      // Operators must be members of the organization the caller acts for; a single outsider
      // refuses the whole list.
      const members = userCentre(ctx).members.filter((m) => m.orgId === organization.organizationId);
      const users: Array<{ userId: string; userName: string }> = [];
      for (const u of list) {
        const member = members.find((m) => m.userId === u?.userId);
        if (!member) return refuse(c, 400, '操作人员不是本组织成员');
        // A user listed twice is kept once, and the name comes from the member record, not from
        // the request.
        if (!users.some((x) => x.userId === member.userId))
          users.push({ userId: member.userId, userName: nameOf(member) });
      }
      // Replaced as a whole, and only once every entry has passed, so a refused list leaves the
      // old operators in place.
      machine.users = users;
      return answer(c, machine.id);
    },
  );

  add(
    {
      method: 'get',
      path: '/user/get/today-production-task-statistic',
      token: 'product',
      acting: ['factory'],
    },
    ({ c, factory }) => {
      const orders = ordersOf(factory.id);
      // Dates are compared as text here and below, which works because year, month and day stand
      // in that order with fixed widths.
      const today = dateTime().slice(0, 10);
      const running = orders.filter((o) => o.projectOrderStatus === 1);
      // The counts are independent filters and may overlap: a running order close to its delivery
      // date is counted there and again under the state of its current step. A finished order
      // without a completion time compares as an empty string and is not counted as delivered.
      return answer(c, {
        deliveredProduct: orders.filter(
          (o) => o.projectOrderStatus === 2 && (o.completionTime ?? '') >= dateTime(-2),
        ).length,
        needChangeProcessProduct: running.filter((o) => currentItem(o).status === 2).length,
        needDeliveryProduct: running.filter((o) => o.product.deliveryDate <= dateTime(3).slice(0, 10)).length,
        noChangeProcessProduct: running.filter(
          (o) => currentItem(o).status === 1 && o.createTime.slice(0, 10) <= today,
        ).length,
      });
    },
  );

  add(
    { method: 'get', path: '/user/page/production-task', token: 'product', acting: ['factory'] },
    ({ c, factory }) => {
      // Read as raw text so that a missing and an empty status both mean all orders. Text that is
      // no number becomes NaN, equals no status and gives an empty page.
      const status = c.req.query('status');
      const orders = ordersOf(factory.id)
        .filter((o) => status === undefined || status === '' || o.projectOrderStatus === Number(status))
        .sort((a, b) => a.estimatedDate.localeCompare(b.estimatedDate));
      return answer(c, pageOfQuery(c, orders, taskJson, 10));
    },
  );

  add(
    { method: 'get', path: '/user/get/printing-production-order', token: 'product', acting: ['factory'] },
    ({ c, factory }) => {
      const productId = c.req.query('productId') ?? '';
      const projectOrderId = c.req.query('projectOrderId') ?? '';
      if (!productId || !projectOrderId) return refuse(c, 400, '订单参数不完整');
      // The order is found by its product and project, not by its own id, which is why neither
      // parameter may be missing.
      const order = ordersOf(factory.id).find(
        (o) => o.salesOrderProductId === productId && o.projectId === projectOrderId,
      );
      return order ? answer(c, orderJson(order)) : refuse(c, 404, '生产订单不存在');
    },
  );

  // The organization's own check is enough here: the item names its factory.
  add(
    {
      method: 'post',
      path: '/user/confirm/printing-production-order-item',
      token: 'product',
      acting: ['organization'],
      body: 'json',
    },
    ({ c, organization, member, body }) => {
      const ids = body?.ids;
      if (!Array.isArray(ids) || ids.length === 0) return refuse(c, 400, '订单项标识不能为空');
      // The scope is the organization, so one request may start steps in several of its factories.
      const orders = workshopState(ctx).orders.filter(
        (o) => o.organizationId === organization.organizationId,
      );
      // All steps are looked up before anything is written; one unknown id refuses the whole
      // request.
      const found = ids.map((id) => itemIn(orders, id));
      if (found.some((f) => !f)) return refuse(c, 404, '订单项不存在');
      // Checking and writing are separate loops to keep the batch whole: if the first step is
      // waiting and the second already running, the answer is 400 and the first one still waits.
      for (const f of found) {
        const { order, item } = f!;
        if (order.projectOrderStatus !== 1) return refuse(c, 400, '订单已结束');
        if (item.status !== 1) return refuse(c, 400, `${item.processNodeName}已开始生产`);
      }
      for (const f of found) {
        f!.item.status = 2;
        // Starting a step produces nothing yet, hence the quantity of 0.
        record(f!.item, 1, 0, nameOf(member));
      }
      return answer(c, '');
    },
  );

  add(
    {
      method: 'post',
      path: '/user/report/printing-production-work-order',
      token: 'product',
      acting: ['factory'],
      body: 'json',
    },
    ({ c, factory, member, body }) => {
      const found = itemIn(ordersOf(factory.id), body?.productionOrderItemId);
      // The request names both order and step, and the step must really belong to that order.
      if (!found || found.order.id !== body?.productionOrderId) return refuse(c, 404, '订单项不存在');
      const quantity = body?.quantity;
      // Refuses fractions, negative values and numbers sent as text, so the sum below stays a
      // whole number.
      if (!Number.isSafeInteger(quantity) || quantity < 0) return refuse(c, 400, '上报数量不正确');
      const { order, item } = found;
      if (order.projectOrderStatus !== 1 || item.status >= 3) return refuse(c, 400, '该工序已结束');
      // Zero makes sense only when the step is being finished without further output.
      if (quantity === 0 && body?.changeProcess !== true) return refuse(c, 400, '上报数量必须大于0');
      // A report also starts a step that was still waiting, without a separate confirmation and
      // without a start entry in its records.
      item.status = 2;
      if (quantity > 0) {
        // The report is an increment: 300 reported on a step at 1200 makes 1500.
        item.actualQuantity += quantity;
        record(item, 2, quantity, nameOf(member));
      }
      // Finishing comes after the quantity so the history reads in that order: a report of 300
      // that also ends the step leaves an entry of 300 and then one of 0. The status must be 3
      // before the order is checked, or this very step would hold it open.
      if (body?.changeProcess === true) {
        item.status = 3;
        item.completionTime = dateTime();
        record(item, 3, 0, nameOf(member));
        finishOrderIfDone(order);
      }
      return answer(c, '');
    },
  );

  add(
    {
      method: 'post',
      path: '/user/revise/printing-production-order-item',
      token: 'product',
      acting: ['factory'],
      body: 'json',
    },
    ({ c, factory, member, body }) => {
      const found = itemIn(ordersOf(factory.id), body?.productionOrderItemId);
      if (!found) return refuse(c, 404, '订单项不存在');
      const quantity = body?.actualCompletedQuantity;
      if (!Number.isSafeInteger(quantity) || quantity < 0) return refuse(c, 400, '请输入正确数量');
      const time = body?.actualCompletedTime;
      // The text is stored as it is and the machine queue sorts completion times as text, so it
      // has to keep this fixed shape.
      if (typeof time !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)) {
        return refuse(c, 400, '请选择实际完成时间');
      }
      const { item } = found;
      // Unlike a report, a correction gives the new total, so the difference must be taken before
      // the old value is overwritten. From 1200 to 1000 the record gets -200. The status of step
      // and order is left as it was.
      const delta = quantity - item.actualQuantity;
      item.actualQuantity = quantity;
      item.completionTime = time;
      record(item, 4, delta, nameOf(member), typeof body?.remark === 'string' ? body.remark : undefined);
      return answer(c, '');
    },
  );

  add(
    {
      method: 'get',
      path: '/user/list/printing-production-order-item-operate-record/:productionOrderItemId',
      token: 'product',
      acting: ['factory'],
    },
    ({ c, param, factory }) => {
      const found = itemIn(ordersOf(factory.id), param('productionOrderItemId'));
      if (!found) return refuse(c, 404, '订单项不存在');
      // The remark is stored with a correction but left out of this answer.
      return answer(
        c,
        found.item.records.map(({ remark: _remark, ...r }) => r),
      );
    },
  );

  // Tests only: states the app cannot reach. An order's planned date as a literal text (a walk
  // writes it in the browser's own time zone), or its steps repeated to a given count.
  const control = endpoints(app, ctx, '/__control');
  control({ method: 'post', path: '/production-order', token: 'none', body: 'object' }, ({ c, body }) => {
    const order = workshopState(ctx).orders.find((o) => o.id === body.productionOrderId);
    if (!order) return c.json({ ok: false, message: '生产订单不存在' }, 404);
    if (typeof body.estimatedDate === 'string') order.estimatedDate = body.estimatedDate;
    const steps = body.steps;
    if (Number.isSafeInteger(steps) && steps > 0) {
      // The present steps are the pattern that is repeated, or cut short when fewer are asked for.
      // With 4 steps and 30 wanted, index 5 copies the second one, adds '-5' to its id and 6 to
      // its name and gets sort 6, while the first four keep id and name. The deep clone gives each
      // copy its own records, so reporting on one does not show on another.
      const pattern = order.items;
      order.items = Array.from({ length: steps }, (_, k) => ({
        ...structuredClone(pattern[k % pattern.length]),
        id: `${pattern[k % pattern.length].id}${k < pattern.length ? '' : `-${k}`}`,
        processNodeName: `${pattern[k % pattern.length].processNodeName}${k < pattern.length ? '' : k + 1}`,
        sort: k + 1,
      }));
    }
    return c.json({ ok: true, estimatedDate: order.estimatedDate, steps: order.items.length });
  });

  // Tests only: a factory with many machines (its own replaced), 1,000 unless told otherwise.
  control({ method: 'post', path: '/workshop-machines', token: 'none', body: 'json' }, ({ c, body }) => {
    const factoryId = typeof body?.factoryId === 'string' ? body.factoryId : FACTORY_HUACAI_1;
    const asked = body?.count;
    // Zero, negative and non-integer counts also fall back to 1000, so this control cannot empty a
    // factory.
    const count = Number.isSafeInteger(asked) && asked > 0 ? asked : 1000;
    const state = workshopState(ctx);
    // Machines of the other factories are carried over; only this factory's own are exchanged.
    state.machines = [
      ...state.machines.filter((m) => m.factoryId !== factoryId),
      ...manyMachines(factoryId, count),
    ];
    return c.json({ ok: true, factoryId, count });
  });

  // Tests only: `count` cameras of a factory (its own replaced), every third without a stream.
  control({ method: 'post', path: '/workshop-cameras', token: 'none', body: 'json' }, ({ c, body }) => {
    const factoryId = typeof body?.factoryId === 'string' ? body.factoryId : FACTORY_HUACAI_1;
    const asked = body?.count;
    // Zero is accepted here, unlike for the machines, which allows a factory with no camera at
    // all.
    const count = Number.isSafeInteger(asked) && asked >= 0 ? asked : 12;
    const state = workshopState(ctx);
    // Of 12 cameras, numbers 3, 6, 9 and 12 have no stream, since their index leaves 2 when
    // divided by 3.
    state.cameras = [
      ...state.cameras.filter((k) => k.factoryId !== factoryId),
      ...Array.from({ length: count }, (_, k) => ({
        factoryId,
        name: `${k + 1}号摄像头`,
        streaming: k % 3 !== 2,
      })),
    ];
    return c.json({ ok: true, factoryId, count });
  });

  // Tests only: an organization without a factory, administered by the user of that phone.
  control(
    { method: 'post', path: '/organization-without-factory', token: 'none', body: 'object' },
    ({ c, body }) => {
      const phone = typeof body?.phone === 'string' ? body.phone : '';
      if (!/^1\d{10}$/.test(phone)) return c.json({ ok: false, message: 'phone must be 11 digits' }, 400);
      const state = userCentre(ctx);
      // A phone that is already known keeps its user, who thereby gains one more organization.
      let user = state.users.find((u) => u.phone === phone);
      if (!user) {
        // The nickname ends in the last four digits: 13800000099 gives 用户0099.
        user = { id: nextId(state, '1790'), phone, realName: '新用户', nickName: `用户${phone.slice(-4)}` };
        state.users.push(user);
      }
      const organizationId = nextId(state, '1791');
      const name = '新建包装有限公司';
      state.organizations.push({
        organizationId,
        organizationName: name,
        enterpriseId: nextId(state, '1792'),
        enterpriseName: name,
        serviceProviderId: nextId(state, '1793'),
      });
      // Reads the provider id back from the organization added just above, so nothing may be
      // pushed to that list in between.
      state.serviceProviders.push(
        blankProvider(state.organizations.at(-1)!.serviceProviderId, organizationId, name),
      );
      const roleId = nextId(state, '1796');
      // The role comes before the member, who refers to it by id. The admin codes are copied, so
      // the role does not share its list with ADMIN_CODES.
      state.roles.push({
        id: roleId,
        name: '管理员',
        orgId: organizationId,
        appProgramId: '1',
        appProgramName: '印包云工厂',
        defaultRole: true,
        codes: [...ADMIN_CODES],
      });
      // This entry ties the user to the organization and its admin role; the names are copies
      // taken from the user.
      state.members.push({
        id: nextId(state, '1795'),
        orgId: organizationId,
        userId: user.id,
        realName: user.realName,
        nickName: user.nickName,
        phone,
        position: '负责人',
        status: 1,
        joinedTime: dateTime(),
        roleIds: [roleId],
        departmentIds: [],
      });
      return c.json({ ok: true, organizationId });
    },
  );

  // Tests only: the permission codes a role grants, replaced or with some removed.
  control({ method: 'post', path: '/role-codes', token: 'none', body: 'object' }, ({ c, body }) => {
    const role = userCentre(ctx).roles.find((r) => r.id === body.roleId);
    if (!role) return c.json({ ok: false, message: '角色不存在' }, 404);
    // Replacing runs before removing, so a body with both trims the new list: codes a and b with b
    // removed leave a. Entries that are not strings are dropped.
    if (Array.isArray(body.codes)) role.codes = body.codes.filter((x: unknown) => typeof x === 'string');
    if (Array.isArray(body.remove)) role.codes = role.codes.filter((code) => !body.remove.includes(code));
    return c.json({ ok: true, codes: role.codes });
  });
}

import { render, screen } from '#/test/render';
import { describe, expect, it, vi } from 'vitest';
// The areas' declarations of their paths' arguments (type-only: nothing of theirs loads here).
import type {} from '#/pages/mine/routes';
import type {} from '#/pages/production/routes';
import type {} from '#/pages/quote/routes';
import { OpenPage } from '../navigation/Navigator';
import { RouteQuery } from '../navigation/RouteQuery';
import { defineRoute } from './defineRoute';
import { RouteArgs, type RouteQueryOf } from './readers';
import { RouteTable } from './RouteTable';

function Machine({ id }: { id?: string }) {
  return <p data-testid="machine">{id ?? '新设备'}</p>;
}

function BoxType({ id }: { id: string }) {
  return <p data-testid="box-type">{id}</p>;
}

const context = new OpenPage(1);

function open(table: RouteTable, fullPath: string) {
  const { path, query } = RouteQuery.parse(fullPath);
  render(<div>{table.resolve(path, query, context)}</div>);
}

describe('a declared route', () => {
  it('opens its page with the props its reader gives, and hands on the page code', async () => {
    const load = vi.fn(async () => undefined);
    const page = Object.assign((props: { id?: string }) => <Machine {...props} />, { load });
    const table = new RouteTable();
    table.defineAll([
      defineRoute({ path: '/MACHINE_DETAIL', page, read: (q) => ({ id: RouteArgs.text(q, 'id') }) }),
    ]);
    open(table, '/MACHINE_DETAIL?id=1822%2F1&id=2');
    expect(screen.getByTestId('machine').textContent).toBe('1822/1');
    await table.preload('/MACHINE_DETAIL');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reader that refuses opens the empty page', '/SPELL_QUOTE', 'page-empty'],
    ['accepted arguments open the page', '/SPELL_QUOTE?id=1810', 'box-type'],
    ['a page without a reader opens with no props', '/EDIT_MACHINE?id=7', 'machine'],
  ])('%s', (_case, fullPath, testId) => {
    const table = new RouteTable();
    table.defineAll([
      defineRoute({
        path: '/SPELL_QUOTE',
        page: BoxType,
        read: (q) => {
          const id = RouteArgs.text(q, 'id');
          return id === undefined ? null : { id };
        },
      }),
      defineRoute({ path: '/EDIT_MACHINE', page: Machine }),
    ]);
    open(table, fullPath);
    expect(screen.getByTestId(testId)).toBeTruthy();
    if (testId === 'machine') expect(screen.getByTestId('machine').textContent).toBe('新设备');
  });
});

// What tsc accepts and refuses: the path's declared arguments type the reader, the sample and
// the queries handed to a page's own module; the page's props type what the reader gives.
const declarations = () => [
  defineRoute({
    path: '/ORDER_DETAIL',
    page: ({ productId }: { productId: string }) => <p>{productId}</p>,
    read: (q) => ({ productId: RouteArgs.textOrBlank(q, 'productId') }),
    sample: () => ({ productId: '1', projectOrderId: '2', productionOrderId: '3' }),
  }),
  defineRoute({
    path: '/MACHINE_DETAIL',
    page: Machine,
    // @ts-expect-error "/MACHINE_DETAIL" takes no "machineId"
    read: (q) => ({ id: RouteArgs.text(q, 'machineId') }),
  }),
  defineRoute({
    path: '/MACHINE_DETAIL',
    page: Machine,
    // @ts-expect-error the page's "id" is a text, not a number
    read: (q) => ({ id: RouteArgs.integer(q, 'id') }),
  }),
  defineRoute({
    path: '/SPELL_QUOTE',
    page: BoxType,
    // @ts-expect-error the page needs its "id"
    read: () => ({}),
  }),
  // @ts-expect-error a page with a required prop needs a reader
  defineRoute({ path: '/SPELL_QUOTE', page: BoxType }),
  defineRoute({
    path: '/ORDER_DETAIL',
    page: ({ productId }: { productId: string }) => <p>{productId}</p>,
    read: (q) => ({ productId: RouteArgs.textOrBlank(q, 'productId') }),
    // @ts-expect-error the sample misses arguments the path needs
    sample: () => ({ productId: '1' }),
  }),
  defineRoute({
    path: '/SETTING',
    page: Machine,
    // @ts-expect-error "/SETTING" takes no arguments
    read: (q) => ({ id: RouteArgs.text(q, 'id') }),
  }),
  defineRoute({
    // @ts-expect-error a path nobody declared
    path: '/NOWHERE',
    page: Machine,
  }),
  defineRoute({
    path: '/SPELL_QUOTE',
    page: ({ query }: { query: RouteQueryOf<'/ORDER_DETAIL'> }) => (
      <p>{RouteArgs.text(query, 'productId')}</p>
    ),
    // @ts-expect-error a page reading another path's arguments
    read: (query) => ({ query }),
  }),
];

it('declarations, refused ones included, build a route each', () => {
  expect(declarations().map((route) => route.path)).toEqual([
    '/ORDER_DETAIL',
    '/MACHINE_DETAIL',
    '/MACHINE_DETAIL',
    '/SPELL_QUOTE',
    '/SPELL_QUOTE',
    '/ORDER_DETAIL',
    '/SETTING',
    '/NOWHERE',
    '/SPELL_QUOTE',
  ]);
});

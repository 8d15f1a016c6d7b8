import type { Context, Hono } from 'hono';
import type { DemoFactory, DemoMember, DemoOrganization } from '../demo/userCentre';
import { factoryOf, organizationOf, providerOf } from './access';
import { type BackendContext, jsonBody, type Session, type TokenKind } from './context';
import { refuse, unauthorized } from './envelope';
import type { Json } from './values';

/**
 * The ids a caller acts for, checked in this order after the token: the organization
 * ("X-ORGANIZATION-ID", the caller must be a member), a factory of it ("X-FACTORY-ID") and the
 * organization's own service provider ("X-PACKAGING-SERVICE-PROVIDER-ID").
 */
export type Acting = 'organization' | 'factory' | 'provider';

/**
 * How the body is read: "json" gives the parsed body or undefined when it is unreadable;
 * "object" refuses anything but a JSON object with 400; a function decodes it itself.
 */
export type BodyRule<B> = 'json' | 'object' | ((c: Context) => Promise<B>);

type BodyOf<R> = R extends 'json'
  ? Json | undefined
  : R extends 'object'
    ? Json
    : R extends (c: Context) => Promise<infer B>
      ? B
      : undefined;

export interface Route<A extends Acting, R> {
  method: 'get' | 'post' | 'delete';
  /** Below the prefix given to `endpoints`. */
  path: string;
  /** The token "Authorization" must carry (401 envelope otherwise); "none" for open endpoints. */
  token: TokenKind | 'none';
  acting?: readonly A[];
  body?: R;
}

type ActingPart<A extends Acting> = ([A] extends [never]
  ? object
  : { organization: DemoOrganization; member: DemoMember }) &
  ('factory' extends A ? { factory: DemoFactory } : object);

/** What a handler gets: the request, the checked caller and the read body. */
export type Call<A extends Acting, B> = {
  c: Context;
  /** The token's session; for "none" endpoints there is none (do not read it). */
  session: Session;
  body: B;
  /** A path parameter of the route ("" when absent). */
  param(name: string): string;
} & ActingPart<A>;

export type Handler<A extends Acting, B> = (call: Call<A, B>) => Response | Promise<Response>;

/**
 * The one way to add an endpoint: `add(route, handler)` registers it under the service prefix with
 * the token, acting-id and body checks of its route, so a handler only holds the rules of its
 * own area and answers with `answer()` or `refuse()`.
 */
export function endpoints(app: Hono, ctx: BackendContext, prefix = '') {
  return function add<
    const A extends Acting = never,
    const R extends BodyRule<unknown> | undefined = undefined,
  >(route: Route<A, R>, handler: Handler<A, BodyOf<R>>): void {
    const acting = new Set<Acting>(route.acting ?? []);
    app.on(route.method.toUpperCase(), prefix + route.path, async (c) => {
      const call: Record<string, unknown> = { c, param: (name: string) => c.req.param(name) ?? '' };
      if (route.token !== 'none') {
        const session = ctx.session(c, route.token);
        if (!session) return unauthorized(c);
        call.session = session;
        if (acting.size > 0) {
          const org = organizationOf(c, ctx, session);
          if (!org.ok) return org.answer;
          Object.assign(call, org.value);
          if (acting.has('factory')) {
            const factory = factoryOf(c, ctx, org.value.organization.organizationId);
            if (!factory.ok) return factory.answer;
            call.factory = factory.value;
          }
          if (acting.has('provider')) {
            const provider = providerOf(c, org.value.organization);
            if (!provider.ok) return provider.answer;
          }
        }
      }
      const rule = route.body as BodyRule<unknown> | undefined;
      if (rule === 'json' || rule === 'object') {
        const body = await jsonBody(c);
        if (rule === 'object' && (!body || typeof body !== 'object' || Array.isArray(body))) {
          return refuse(c, 400, '请求参数错误');
        }
        call.body = body;
      } else if (typeof rule === 'function') {
        call.body = await rule(c);
      }
      return handler(call as Call<A, BodyOf<R>>);
    });
  };
}

import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { clueState, type DemoOffer, seedOffers } from '../demo/clues';

/**
 * Control of the membership offers for walks: POST "/__control/membership-offers" with
 * {offers: [...]} replaces them (an empty list: none on sale; a partial offer takes the rest
 * from the first seed offer, an `id` of null sends it without one); {offers: "seed"} restores them.
 */
export default function membershipControl(app: Hono, ctx: BackendContext) {
  const control = endpoints(app, ctx);
  control(
    { method: 'post', path: '/__control/membership-offers', token: 'none', body: 'json' },
    ({ c, body }) => {
      const seed = seedOffers();
      const given: unknown = body?.offers;
      let offers: DemoOffer[];
      if (given === 'seed') offers = seed;
      else if (Array.isArray(given))
        offers = given.map((o) => ({ ...seed[0], ...(o as Partial<DemoOffer>) }));
      else return c.json({ ok: false, message: 'offers must be a list or "seed"' }, 400);
      clueState(ctx).offers.splice(0, Infinity, ...offers);
      return c.json({ ok: true });
    },
  );
}

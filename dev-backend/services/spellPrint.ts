import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { extraSpellBoxTypes, spellBoxTypes } from '../demo/spellBoxes';
import { setSpellBoxTypes, spuState } from '../demo/spu';

/** The longest box-type list a walk may ask for. */
const MAX_BOX_TYPES = 60;

/**
 * Walks: how many box types the imposition print lists (the seeded ones first, then made-up
 * ones); with `withoutId` one more, listed without an id, ends the list.
 */
export default function spellPrintControls(app: Hono, ctx: BackendContext) {
  const control = endpoints(app, ctx);
  control({ method: 'post', path: '/__control/box-types', token: 'none', body: 'json' }, ({ c, body }) => {
    const count = Number(body?.count);
    if (!Number.isInteger(count) || count < 0 || count > MAX_BOX_TYPES) {
      return c.json({ ok: false, message: `a count of 0 to ${MAX_BOX_TYPES} is needed` }, 400);
    }
    const seeded = spellBoxTypes();
    const boxes = [
      ...seeded.slice(0, count),
      ...extraSpellBoxTypes(Math.max(0, count - seeded.length), seeded[seeded.length - 1].n),
    ];
    if (body?.withoutId === true) boxes.push({ ...seeded[1], n: 0, name: '无标识盒型' });
    setSpellBoxTypes(spuState(ctx), boxes);
    return c.json({ ok: true });
  });
}

import { t } from './codec';

/**
 * The fields of the small id-and-name records (operators, SPU categories, process node types):
 * separate classes of one shape, so their to-JSON map is the same {id, name}.
 */
export const idNameFields = { id: t.text, name: t.text } as const;

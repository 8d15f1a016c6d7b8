/**
 * The ids that tie the demo areas together: the demo owner, the two organizations and their
 * factories. Every area's seed names them from here, so no area imports another for an id.
 */
export const USER_ZHANG = '1790000000000000001';

export const ORG_HUACAI = '1791000000000000001';
export const ORG_JINCHENG = '1791000000000000002';

/** 华彩's packaging service provider (the lead and payment areas act for it). */
export const PROVIDER_HUACAI = '1793000000000000001';

export const FACTORY_HUACAI_1 = '1794000000000000001';
export const FACTORY_HUACAI_2 = '1794000000000000002';
export const FACTORY_JINCHENG = '1794000000000000003';

/** The imposition supplier of the spell prints: 锦程's factory. */
export const SPELL_SUPPLIER = { factoryId: FACTORY_JINCHENG, orgId: ORG_JINCHENG };

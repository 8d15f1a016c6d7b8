/*
 * Names the back end paths the quote walks filter or fault, and the quote whose detail they open.
 */
import { FACTORY_SERVICE } from './shared-steps';

export const SPU_LIST = `${FACTORY_SERVICE}/user/get/spu-list`;
export const CATEGORY_LIST = `${FACTORY_SERVICE}/user/get/spu-category-enabled-list`;
export const QUOTE_PAGE = `${FACTORY_SERVICE}/user/page/product-quote`;
export const SHOWCASE_QUOTE = '1816900000000000001';

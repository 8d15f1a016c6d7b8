import { logger } from '#/lib/logger';
import { parseJson } from '#/models/json';
import { PaperOrderRequestEntity } from '#/models/paper';

/**
 * The order handed to the confirmation: absent, empty or unreadable gives an order with nothing
 * set (only the reason is logged, never the text: it holds the buyer's phone number).
 */
export function confirmOrderArgument(text: string | undefined): PaperOrderRequestEntity {
  if (text === undefined || text === '') return PaperOrderRequestEntity.create();
  try {
    return PaperOrderRequestEntity.fromJson(parseJson(text));
  } catch (error) {
    logger.error(`order argument unreadable: ${error instanceof Error ? error.name : 'error'}`);
    return PaperOrderRequestEntity.create();
  }
}

/*
 * Registers two POST endpoints that need a login: one answers the product list, the other spends a
 * membership code for the session's user. Both parse their input before doing anything else, so a
 * malformed code never reaches the code store. Redeeming only schedules the grant; the user's card
 * changes when the membership is next read.
 */
import type { FastifyInstance } from 'fastify';
import type { ProductOrderInfoRecord } from '../api/records';
import { sessionOf } from '../auth/authenticate';
import type { ServiceContext } from '../context';
import { object, text } from '../http/bodies';
import { Refusal, ReplyCode, success } from '../http/envelope';
import { PRODUCT_PLATFORMS, productRecord, products, SELECTED_PRODUCT_ID } from './products';

const productQuery = object({ platform: text({ min: 1, max: 16 }) });
/** Letters, digits, and the spaces and hyphens a user may type between the printed groups. */
const exchangeBody = object({
  exchange_code: text({ min: 1, max: 32, pattern: /^[A-Za-z0-9 -]+$/, message: '兑换码格式不正确' }),
});

const tooManyWrongCodes = new Refusal(ReplyCode.tooManyRequests, '兑换码错误次数过多，请稍后再试');

/** The products on sale and the redemption of membership codes. */
export function vipRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { clock, redemptionCodes, requireLogin } = context;

  app.post('/api/product/get_all', { onRequest: requireLogin }, async (request) => {
    const { platform } = productQuery(request.query);
    // The platform only gates the request: both accepted values get the same list.
    if (!(PRODUCT_PLATFORMS as readonly string[]).includes(platform)) {
      throw new Refusal(ReplyCode.badRequest, '不支持的平台');
    }
    return success<ProductOrderInfoRecord>({
      product_list: products.map(productRecord),
      select_product: SELECTED_PRODUCT_ID,
    });
  });

  app.post('/api/product/vip/exchange_vip', { onRequest: requireLogin }, async (request) => {
    const { exchange_code } = exchangeBody(request.body);
    const outcome = redemptionCodes.redeem(sessionOf(request).userId, exchange_code, clock.now());
    // A wrong or spent code is an ordinary reply with `data: false`; reaching the limit of wrong
    // tries is a refusal.
    if (outcome === 'tooManyTries') throw tooManyWrongCodes;
    return success(outcome === 'redeemed');
  });
}

/*
 * Adds two read routes beside the merchant's order list: a tally per status and an xlsx download.
 * Both first resolve the caller's store with the orders right, then pass the query to the same
 * listing function as one unlimited page. Sharing that function keeps the filters identical
 * between the two answers.
 */
import { Type } from 'typebox';

import type { OrderRow } from '../checkout/orders';
import { type Cell, xlsxWorkbook } from '../docs/spreadsheets';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';
import { listOrders } from './merchant_order_list';

const ORDERS = '/api/cargo/orders/merchant/orders';

/**
 * Shared by both routes. The export adds a status filter of its own; the counts leave it out,
 * since they break the result down by status.
 */
const Filters = {
  q: Type.Optional(Type.String({ maxLength: 100 })),
  from: Type.Optional(Type.String({ maxLength: 40 })),
  to: Type.Optional(Type.String({ maxLength: 40 })),
  payment: Type.Optional(Type.String({ maxLength: 30 })),
  city: Type.Optional(Type.String({ maxLength: 60 })),
};

/**
 * One page large enough to hold any result, so neither the tally nor the sheet stops at a page
 * boundary.
 */
const EVERY_ROW = { limit: Number.MAX_SAFE_INTEGER, offset: 0 };

/** The orders list's companions: counts per status under the same filters, and the list as a spreadsheet. */
export function merchantDashboardRoutes({ app, db }: ServerContext): void {
  app.get(`${ORDERS}/counts`, { schema: { querystring: Type.Object(Filters) } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'orders');
    // The paging values are spread last and therefore win over a limit or offset in the query.
    const { rows, total } = listOrders(db, scope.storeId, { ...request.query, ...EVERY_ROW });
    const byStatus: Record<string, number> = {};
    // A status gets its entry at its first row, so one without orders is absent from the answer
    // rather than zero.
    for (const row of rows) byStatus[row.status] = (byStatus[row.status] ?? 0) + 1;
    return { success: true, data: { by_status: byStatus, total } };
  });

  app.get(`${ORDERS}/export.xlsx`, { schema: { querystring: Type.Object({ ...Filters, statuses: Type.Optional(Type.String({ maxLength: 500 })) }) } }, async (request, reply) => {
    const scope = requireMerchantScope(db, request, 'orders');
    const { rows } = listOrders(db, scope.storeId, { ...request.query, ...EVERY_ROW });
    // The header row fixes the column order; the cells pushed below must follow it position by
    // position.
    const sheet: Cell[][] = [['Order', 'Date', 'Status', 'Customer', 'Phone', 'Address', 'Payment', 'Currency', 'Goods', 'Delivery', 'Total']];
    for (const o of rows as OrderRow[]) {
      sheet.push([
        o.public_code,
        o.created_at.slice(0, 10),
        o.status,
        o.customer_name,
        o.customer_phone,
        o.customer_address_text,
        o.payment_method,
        o.currency,
        o.items_subtotal,
        o.delivery_fee,
        o.total,
      ]);
    }
    return reply
      .header('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('Content-Disposition', 'attachment; filename="orders.xlsx"')
      .send(await xlsxWorkbook('Orders', sheet, { rightToLeft: true }));
  });
}

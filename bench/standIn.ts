// The stand-in for the replay figure, in its own process so that its work is
// not counted against the client's. Prints its address on the first line.
import { bodyObject, json } from '../dev/platform-api/http';
import type { Route } from '../dev/platform-api/router';
import { partnerWorld } from '../dev/platform-api/routes/partner/world';
import { allAreaRoutes, startStandIn } from '../dev/platform-api/server';

export const BENCH_PIN = '1234';

// Adds `count` orders ready for collection at st1, "bench-0" onwards, all with BENCH_PIN.
const seedOrders: Route = {
  method: 'POST',
  path: '/__bench/orders',
  handler: (req, ctx) => {
    const count = Number(bodyObject(req).count);
    const orders = partnerWorld(ctx.world).orders;
    const template = Object.values(orders).find(
      (o) => o.nodeId === 'st1' && o.status === 'READY_FOR_COLLECTION' && !o.reviewOnCollect,
    );
    if (!template) return ctx.error(500, 'No order at st1 to copy.');
    for (let i = 0; i < count; i += 1) {
      const orderId = `bench-${i}`;
      orders[orderId] = {
        ...structuredClone(template),
        orderId,
        orderNumber: `ZD-BENCH-${i}`,
        pin: BENCH_PIN,
        collections: [],
      };
    }
    return json({ ok: true });
  },
};

startStandIn({ port: 0, routes: [...allAreaRoutes(), seedOrders] }).then((s) => {
  console.log(s.url);
  process.on('SIGTERM', () => void s.close().then(() => process.exit(0)));
});

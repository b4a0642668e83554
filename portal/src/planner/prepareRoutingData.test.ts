import { openFeed } from '../feed/openFeed';
import { importForTest } from '../testing/importForTest';
import { DEMO_FEED, temporaryDir } from '../testing/testPortal';
import { prepareRoutingData } from './prepareRoutingData';
import { hasRoutingData, layOutRouting, routingDataOf } from './routingData';

/** Arrays as plain lists: those the worker sent come from another realm than Jest's. */
const plain = (layout: object) =>
  Object.fromEntries(
    Object.entries(layout).map(([key, value]) => [
      key,
      ArrayBuffer.isView(value) ? Array.from(value as Int32Array) : value,
    ]),
  );

// The layout is made on a worker thread so that a large city's seconds of work hold no request;
// a worker that silently failed would only show as a stalled portal, so it is checked here.
it('lays out the routing data on a worker, the same as on the server thread', async () => {
  const data = temporaryDir();
  const { feed } = await importForTest(DEMO_FEED, data.path);
  const again = openFeed(feed.path);
  const said = jest.spyOn(console, 'error');
  try {
    await prepareRoutingData(feed);
    expect(said).not.toHaveBeenCalled();
    expect(hasRoutingData(feed)).toBe(true);
    const onWorker = routingDataOf(feed);
    const here = layOutRouting(again);
    expect(plain(onWorker.forward)).toEqual(plain(here.forward));
    expect(onWorker.area).toEqual(here.area);
    expect([onWorker.headsignOf(0), onWorker.tripIdOf(0)]).toEqual([
      here.headsigns[0],
      here.tripIds[0],
    ]);
  } finally {
    said.mockRestore();
    feed.close();
    again.close();
    data.remove();
  }
});

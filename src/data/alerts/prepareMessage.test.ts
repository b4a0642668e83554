/*
 * Checks how one backend message becomes the alert the app shows: its status, its title and text,
 * and its tags. Each test builds a message with a few overrides and a context holding known stops
 * and routes, then inspects the entry that comes back. The context carries a fixed clock, a fake
 * route lookup and a recording log, so results depend neither on the time of the run nor on a
 * backend.
 */
import type { Message, Route, Stop } from '../api/records';
import { makeRecordingLog } from '../testing/fakeServices';
import { indexStops } from './alertTags';
import { prepareMessage, type MessageContext } from './prepareMessage';

/**
 * The context hands this same instant to the code under test, so at(0) equals its "now" to the
 * millisecond.
 */
const NOW = Date.parse('2025-03-10T12:00:00Z');
const HOUR = 3_600_000;
const at = (offsetHours: number) => new Date(NOW + offsetHours * HOUR).toISOString();

const stop = (id: string | number, name: string): Stop => ({ id, name, lat: 0, lon: 0 });
const route = (id: string, shortName: string): Route => ({
  id,
  name: `Route ${shortName}`,
  shortName,
  color: '#112233',
  textColor: '#ffffff',
});

/**
 * By default an active, local alert without assignments. Overrides replace top-level fields whole:
 * passing assignments with only routes leaves no stops list behind.
 */
function message(overrides: Partial<Message> = {}): Message {
  return {
    id: 'm1',
    name: 'Own title',
    text: 'Own text',
    start: at(-1),
    end: at(1),
    appMessage: [{}],
    assignments: { global: false, stops: [], routes: [] },
    ...overrides,
  };
}

function context(stops: Stop[] = [], routes: Route[] = []) {
  const log = makeRecordingLog();
  // Ids are compared strictly, and an unknown one rejects like a failed request instead of
  // resolving to nothing.
  const getRoute = jest.fn(async (routeId: string | number) => {
    const found = routes.find((candidate) => candidate.id === routeId);
    if (!found) throw new Error(`GET /routes/${routeId}: 500`);
    return { data: found };
  });
  const value: MessageContext = {
    apiKey: 'K',
    stopsById: indexStops(stops),
    now: NOW,
    getRoute,
    log,
  };
  return { value, log, getRoute };
}

describe('preparing an alert', () => {
  // A start in the future decides on its own, whatever the end says. A start equal to now counts
  // as neither past nor future, so that alert gets no status at all.
  it.each([
    ['started and not yet ended', at(-1), at(1), 'active'],
    ['starting later, even with an end already past', at(1), at(-1), 'upcoming'],
    ['ended', at(-2), at(-1), undefined],
    ['starting at this very instant', at(0), at(1), undefined],
    ['carrying dates nobody can read', 'soon', 'later', undefined],
  ])('classifies a message %s', async (_case, start, end, status) => {
    // The incoming status is a leftover on purpose: it would show through if preparing merely
    // copied the message.
    const entry = await prepareMessage(message({ start, end, status: 'stale' }), context().value);

    expect(entry.status).toBe(status);
    // Reading a missing field and one set to undefined gives the same value; only the "in" check
    // proves the stale status was removed.
    expect('status' in entry).toBe(status !== undefined);
  });

  // Title and text fall back separately: an empty override title yields the message's own name
  // while the override text still applies. The second presentation is there to show it is ignored.
  it.each([
    [{ overrideTitle: 'App title', overrideText: 'App text' }, 'App title', 'App text'],
    [{ overrideTitle: '', overrideText: 'App text' }, 'Own title', 'App text'],
    [{}, 'Own title', 'Own text'],
  ])('takes the first presentation %j over its own title and text', async (first, name, text) => {
    const entry = await prepareMessage(
      message({ appMessage: [first, { overrideTitle: 'second' }] }),
      context().value,
    );

    expect([entry.name, entry.text]).toEqual([name, text]);
  });

  it('tags the stops, then the routes, one tag per id and per label', async () => {
    const { value } = context(
      [stop('s1', 'Main St'), stop('s2', '7'), stop('1', 'Text id one')],
      [route('r7', '7'), route('r9', '9')],
    );
    // Seven ids go in and three tags come out: the second s1 is a repeat and "missing" matches no
    // stop in the context.
    const original = message({
      assignments: { global: false, stops: ['s1', 's1', 's2', 'missing', 1], routes: ['r7', 'r9'] },
    });

    const entry = await prepareMessage(original, value);

    // s2 and route 7 share the label "7": the stop's tag stays. The number 1 is not the text "1".
    expect(entry.tagList.map((tag) => [tag.type, tag.id, tag.label])).toEqual([
      ['stop', 's1', 'Main St'],
      ['stop', 's2', '7'],
      ['route', 'r9', '9'],
    ]);
    expect(entry.tagList[2]).toMatchObject({
      backgroundColor: '#112233',
      textColor: '#ffffff',
      navigate: true,
      name: 'Route 9',
    });
    // The tags must land on the copy, since the caller still holds the original message.
    expect(original).not.toHaveProperty('tagList');
  });

  // An ended alert has no status and so no colour, yet its stop tag is still made and still
  // navigates.
  it.each([
    ['an upcoming', at(1), at(2), '#2C3242'],
    ['an active', at(-1), at(1), '#787f8d'],
    ['an ended', at(-2), at(-1), undefined],
  ])('colours the stop tags of %s alert', async (_case, start, end, color) => {
    const { value } = context([stop('s1', 'Main St')]);
    const entry = await prepareMessage(
      message({ start, end, assignments: { stops: ['s1'], routes: [] } }),
      value,
    );

    expect(entry.tagList[0]?.backgroundColor).toBe(color);
    expect(entry.tagList[0]?.navigate).toBe(true);
  });

  // Both ids would resolve here, so the empty result comes from the global flag, which ends the
  // work before the route lookup.
  it('gives a network-wide alert no tags and fetches no routes', async () => {
    const { value, getRoute } = context([stop('s1', 'Main St')], [route('r7', '7')]);
    const entry = await prepareMessage(
      message({ assignments: { global: true, stops: ['s1'], routes: ['r7'] } }),
      value,
    );

    expect(entry.tagList).toEqual([]);
    expect(getRoute).not.toHaveBeenCalled();
  });

  it('makes no stop tags from an empty full stop list', async () => {
    const entry = await prepareMessage(
      message({ assignments: { stops: ['s1'], routes: [] } }),
      context([]).value,
    );

    expect(entry.tagList).toEqual([]);
  });

  // The undefined case overwrites the default assignments, because a spread copies undefined
  // values too.
  it.each([
    ['without a stops list', { routes: ['r7'] }, [['route', '7']]],
    ['without a routes list', { stops: ['s1'] }, [['stop', 'Main St']]],
    ['without any assignments', undefined, []],
  ])('still tags an alert %s', async (_case, assignments, tags) => {
    const { value } = context([stop('s1', 'Main St')], [route('r7', '7')]);
    const entry = await prepareMessage(message({ assignments }), value);

    expect(entry.tagList.map((tag) => [tag.type, tag.label])).toEqual(tags);
  });

  // The failing route comes first, to show that its rejection does not stop r7 after it.
  it('leaves out a route it cannot fetch, with one log line, and keeps the other tags', async () => {
    const { value, log } = context([stop('s1', 'Main St')], [route('r7', '7')]);
    const entry = await prepareMessage(
      message({ assignments: { stops: ['s1'], routes: ['gone', 'r7'] } }),
      value,
    );

    expect(entry.tagList.map((tag) => tag.label)).toEqual(['Main St', '7']);
    expect(log.lines).toEqual(['GET /routes/gone: 500 GET_ALERT_ROUTE']);
  });
});

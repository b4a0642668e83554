import type {
  AgencyConfiguration,
  Arrival,
  DeviceUser,
  Message,
  Pattern,
  PatternStop,
  Plan,
  Route,
  Service,
  Stop,
  VehiclePosition,
} from '../records';
import { checkList, checkNestedList } from './checkList';
import { checkConfiguration } from './configurationCheck';
import { isIdentifier, isObject } from './fieldReaders';
import {
  checkPatternStop,
  checkRoute,
  checkRoutePattern,
  checkService,
  checkStop,
  checkStopPattern,
} from './networkChecks';
import { checkPlan } from './planChecks';
import { checkArrival, checkMessage, checkVehicle } from './realtimeChecks';

/** What a body check makes of an answer: the usable part and what it had to leave out. */
export interface CheckedBody<T> {
  data: T;
  /** Items left out, or unusable fields of a single record; empty when the body was whole. */
  problems: string;
}

export type BodyCheck<T> = (body: unknown) => CheckedBody<T>;

/** A body of the wrong kind altogether; the client turns it into a failed request. */
export class BodyKindError extends Error {}

function listOf<T>(check: (item: unknown) => T | undefined): BodyCheck<T[]> {
  return (body) => {
    if (!Array.isArray(body)) throw new BodyKindError('expected a list in the response');
    const { items, dropped } = checkList(body, check);
    return { data: items, problems: droppedText(dropped, body.length) };
  };
}

const droppedText = (dropped: number, of: number): string =>
  dropped > 0 ? `${dropped} of ${of} records left out` : '';

function oneRecord<T>(check: (value: unknown) => T | undefined, what: string): BodyCheck<T> {
  return (body) => {
    const data = check(body);
    if (data === undefined) throw new BodyKindError(`expected ${what} in the response`);
    return { data, problems: '' };
  };
}

// Without one usable stop the app has no nearby stops to open on: such a list is a failed
// answer, shown and retried as one, rather than an empty network.
const stopList: BodyCheck<Stop[]> = (body) => {
  const checked = listOf<Stop>(checkStop)(body);
  if (checked.data.length === 0) throw new BodyKindError('no usable stop in the response');
  return checked;
};

const services: BodyCheck<Service[]> = (body) => {
  if (!Array.isArray(body)) throw new BodyKindError('expected a list in the response');
  const { items, dropped } = checkNestedList(body, checkService);
  return { data: items, problems: dropped > 0 ? `${dropped} services or routes left out` : '' };
};

const configuration: BodyCheck<AgencyConfiguration> = (body) => {
  if (!isObject(body)) throw new BodyKindError('expected an object in the response');
  const { value, unusable } = checkConfiguration(body);
  return { data: value, problems: unusable.length ? `unusable ${unusable.join(', ')}` : '' };
};

// A journey the app cannot follow is left out; the rest are still worth showing.
const plan: BodyCheck<Plan> = (body) => {
  if (!isObject(body)) throw new BodyKindError('expected an object in the response');
  const { plan: checked, dropped } = checkPlan(body);
  const listed = Array.isArray(body.journeys) ? body.journeys.length : 0;
  return { data: checked, problems: droppedText(dropped, listed) };
};

const deviceUser = (value: unknown): DeviceUser | undefined =>
  isObject(value) && isIdentifier(value.id) ? { ...value, id: value.id } : undefined;

/** One check per kind of answer, named by the request that brings it. */
export const BODY_CHECKS = {
  getStops: stopList,
  getRoute: oneRecord<Route>(checkRoute, 'a route'),
  getRoutePatterns: listOf<Pattern>(checkRoutePattern),
  getStopPatterns: listOf<Pattern>(checkStopPattern),
  getPatternStops: listOf<PatternStop>(checkPatternStop),
  getConfiguration: configuration,
  getServices: services,
  getPatternArrivals: listOf<Arrival>(checkArrival),
  getStopArrivals: listOf<Arrival>(checkArrival),
  getRouteVehicles: listOf<VehiclePosition>(checkVehicle),
  getMessages: listOf<Message>(checkMessage),
  getRouteMessages: listOf<Message>(checkMessage),
  getStopMessages: listOf<Message>(checkMessage),
  getPlan: plan,
  registerUser: oneRecord<DeviceUser>(deviceUser, 'a user with an id'),
} as const;

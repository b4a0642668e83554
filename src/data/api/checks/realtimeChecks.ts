/*
 * Turns raw arrivals, vehicles and messages into copies the app can use, or into `undefined` when
 * something essential is missing, which the list checks count as left out. Arrivals and vehicle
 * lists share one vehicle check, but a failed check costs an arrival just its vehicle, while in a
 * vehicle list it costs the whole record. Lesser fields that are unusable get a default or are
 * removed.
 */
import type { Arrival, ArrivalVehicle, Message, VehiclePosition } from '../records';
import { isIdentifier, isObject, isText, readNumber, readPosition } from './fieldReaders';
import { checkRoute } from './networkChecks';

function checkArrivalVehicle(value: unknown): ArrivalVehicle | undefined {
  if (!isObject(value) || !isText(value.lastUpdated)) return undefined;
  const position = readPosition(value);
  if (!position) return undefined;
  // The checked values are spread after the raw ones so that they win: a `lat` sent as "45.5" ends
  // up as 45.5. A missing or unreadable heading becomes 0.
  return {
    ...value,
    ...position,
    headingDegrees: readNumber(value.headingDegrees) ?? 0,
    lastUpdated: value.lastUpdated,
  };
}

/** An arrival is matched by its pattern and stop and labelled by its route: all three needed. */
export function checkArrival(value: unknown): Arrival | undefined {
  if (!isObject(value)) return undefined;
  const { pattern, stop, vehicle } = value;
  if (!isObject(pattern) || !isIdentifier(pattern.id)) return undefined;
  if (!isObject(stop) || !isIdentifier(stop.id)) return undefined;
  const route = checkRoute(value.route);
  const secondsToArrival = readNumber(value.secondsToArrival);
  // Compared with `undefined`, since 0 seconds is a valid time and must not drop the arrival.
  if (!route || secondsToArrival === undefined) return undefined;
  const arrival: Arrival = {
    ...value,
    secondsToArrival,
    schedulePrediction: value.schedulePrediction === true,
    pattern: { ...pattern, id: pattern.id, name: isText(pattern.name) ? pattern.name : '' },
    route,
    stop: { ...stop, id: stop.id },
  };
  // A vehicle the map cannot place is left off; the time itself still counts.
  const checkedVehicle = vehicle === undefined ? undefined : checkArrivalVehicle(vehicle);
  if (checkedVehicle) arrival.vehicle = checkedVehicle;
  else delete arrival.vehicle;
  return arrival;
}

export function checkVehicle(value: unknown): VehiclePosition | undefined {
  const checked = checkArrivalVehicle(value);
  if (!checked || !isObject(value)) return undefined;
  const { color, ...rest }: VehiclePosition = { ...value, ...checked };
  return isText(color) ? { ...rest, color } : rest;
}

export function checkMessage(value: unknown): Message | undefined {
  if (!isObject(value) || !isIdentifier(value.id) || !isText(value.name)) return undefined;
  // Taken out of the copy first, so that a value that is no object cannot slip through with the
  // other fields.
  const { assignments, ...rest } = value;
  const message: Message = {
    ...rest,
    id: value.id,
    name: value.name,
    text: isText(value.text) ? value.text : '',
    start: isText(value.start) ? value.start : '',
    end: isText(value.end) ? value.end : '',
  };
  if (isObject(assignments)) message.assignments = assignments;
  return message;
}

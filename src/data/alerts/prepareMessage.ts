import { Palette } from '@/config/palette';

import type { Message } from '../api/records';
import { alertStatus, type AlertEntry, type AlertStatus } from './alertEntry';
import {
  distinctLabels,
  routeTags,
  stopTags,
  type RouteTagSource,
  type StopsById,
} from './alertTags';
import { assignedIds, isGlobal } from './messageAssignments';

export interface MessageContext extends RouteTagSource {
  stopsById: StopsById;
  now: number;
}

// The built-in palette on purpose: alert tags look the same in every agency's theme.
const STOP_TAG_COLORS: Record<AlertStatus, string> = {
  upcoming: Palette.primaryColor,
  active: Palette.secondaryColor,
};

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A fresh copy of the message as the app shows it; the message itself is left as it was. */
export async function prepareMessage(
  message: Message,
  context: MessageContext,
): Promise<AlertEntry> {
  const status = alertStatus(message, context.now);
  const presentation = message.appMessage?.[0];
  const entry: AlertEntry = {
    ...message,
    name: nonEmptyText(presentation?.overrideTitle) ? presentation.overrideTitle : message.name,
    text: nonEmptyText(presentation?.overrideText) ? presentation.overrideText : message.text,
    tagList: [],
  };
  if (status) entry.status = status;
  else delete entry.status;
  if (isGlobal(message)) return entry;
  const stops = stopTags(
    assignedIds(message, 'stops'),
    context.stopsById,
    status && STOP_TAG_COLORS[status],
  );
  const routes = await routeTags(assignedIds(message, 'routes'), context);
  entry.tagList = distinctLabels([...stops, ...routes]);
  return entry;
}

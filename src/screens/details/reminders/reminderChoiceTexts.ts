import type { LeadMinutes } from '@/data/reminders/reminder';
import type { SheetChoice } from '@/ui/sheet/ChoiceSheet';

export const REMIND_ME_TEXT = 'Remind me';
export const REMINDER_SET_TEXT = 'Reminder set';

/** `route` is the route and its direction as the rider reads them, e.g. "12 Downtown". */
export const remindMeLabel = (route: string, minutes: number): string =>
  `Remind me before ${route} arrives, in ${minutes} min`;

export const reminderSetLabel = (route: string, lead: LeadMinutes): string =>
  `Reminder set for ${route}, ${lead} min before it arrives. Select to change it`;

export const choiceTitle = (route: string): string => `Remind me before ${route} arrives`;

export const leadChoices = (leads: readonly LeadMinutes[]): SheetChoice<LeadMinutes>[] =>
  // Drawn as it is said, so a rider who speaks what they see names the choice.
  leads.map((lead) => ({ key: lead, text: `${lead} minutes before` }));

export const reminderSetNotice = (lead: LeadMinutes, notificationsAllowed: boolean): string =>
  notificationsAllowed
    ? `We’ll remind you ${lead} min before it arrives.`
    : 'Notifications are turned off for this app, so the reminder shows only on the Favorites tab.';

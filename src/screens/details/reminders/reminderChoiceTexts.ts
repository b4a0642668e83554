import type { LeadMinutes } from '@/data/reminders/reminder';
import type { SheetChoice } from '@/ui/sheet/ChoiceSheet';
import { t } from '@/i18n/i18n';

/** `route` is the route and its direction as the rider reads them, e.g. "12 Downtown". */
export const remindMeLabel = (route: string, minutes: number): string =>
  t('reminders.remindMeLabel', { route, minutes });

export const reminderSetLabel = (route: string, lead: LeadMinutes): string =>
  t('reminders.reminderSetLabel', { route, minutes: lead });

export const choiceTitle = (route: string): string => t('reminders.choiceTitle', { route });

export const leadChoices = (leads: readonly LeadMinutes[]): SheetChoice<LeadMinutes>[] =>
  // Drawn as it is said, so a rider who speaks what they see names the choice.
  leads.map((lead) => ({ key: lead, text: t('reminders.leadChoice', { minutes: lead }) }));

export const reminderSetNotice = (lead: LeadMinutes, notificationsAllowed: boolean): string =>
  notificationsAllowed
    ? t('reminders.setNotice', { minutes: lead })
    : t('reminders.setNoticeSilent');

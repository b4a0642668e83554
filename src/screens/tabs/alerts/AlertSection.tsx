import { View } from 'react-native';

import type { AlertEntry } from '@/data/alerts/alertEntry';
import { MessageItem } from '@/screens/details/messages/MessageItem';

import { SectionHeading } from '../shared/SectionHeading';
import { alertSectionHeading } from './alertSections';

export interface AlertSectionProps {
  title?: string;
  list?: readonly AlertEntry[];
  /** Active alerts start open on the primary colour. */
  active?: boolean;
}

const NO_MESSAGES: readonly AlertEntry[] = [];

/** A titled group of alert cards; nothing at all, title included, while it has none. */
export function AlertSection({
  title = '',
  list = NO_MESSAGES,
  active = false,
}: AlertSectionProps) {
  if (list.length === 0) return null;
  return (
    <View>
      <SectionHeading spaced title={title} spokenTitle={alertSectionHeading(title)} />
      {list.map((message) => (
        <MessageItem key={String(message.id)} message={message} active={active} />
      ))}
    </View>
  );
}

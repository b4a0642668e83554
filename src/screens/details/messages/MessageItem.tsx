import { MessageView, type MessageCardData } from './MessageView';

export interface MessageItemProps {
  message?: MessageCardData;
  isStatic?: boolean;
  isOpen?: boolean;
  active?: boolean;
}

const NO_MESSAGE: MessageCardData = {};

/** An alert card that starts closed unless it is active. */
export function MessageItem({
  message = NO_MESSAGE,
  isStatic = false,
  isOpen = false,
  active = false,
}: MessageItemProps) {
  return <MessageView message={message} isStatic={isStatic} isOpen={isOpen} active={active} />;
}

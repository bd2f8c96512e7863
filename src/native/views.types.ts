import type { ViewProps } from 'react-native';

/** The host's list of conversations: layout only. */
export type ConversationsViewProps = ViewProps;

export interface MessagesViewProps extends ViewProps {
  /** The conversation to open, as the link that opened it describes it. */
  conversation?: Readonly<Record<string, unknown>>;
  /** Our own view only (the host's chat view has its own way back): a button that closes it. */
  onClose?: () => void;
}

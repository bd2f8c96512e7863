import { images } from '../../ui/images';
import type { ConversationsViewProps } from '../views.types';
import { Placeholder } from './Placeholder';

/** Without the host's chat service there are no conversations to list. */
export function StandaloneConversationsView(props: ConversationsViewProps) {
  return (
    <Placeholder
      {...props}
      picture={images.emptyMessage}
      title="暂无会话"
      detail="客户发来的消息会显示在这里"
    />
  );
}

import { images } from '../../ui/images';
import type { MessagesViewProps } from '../views.types';
import { Placeholder } from './Placeholder';

/** A single conversation needs the host's chat service; say so instead of drawing nothing. */
export function StandaloneMessagesView({
  conversation: _conversation,
  onClose,
  ...props
}: MessagesViewProps) {
  return (
    <Placeholder
      {...props}
      picture={images.messageEmpty}
      title="暂时无法查看会话"
      detail={'当前环境不支持聊天\n请在邻集生意手机客户端中查看'}
      action={onClose ? { title: '返回', onPress: onClose } : undefined}
    />
  );
}

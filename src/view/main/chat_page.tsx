/**
 * The chat with the driver of one order: the conversation (newest at the bottom, above the
 * input bar) and the input bar. The driver's messages appear as the chat hub delivers them.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoLoading } from '../../common/widget/qo_loading';
import { QoLoadingPlaceHolder } from '../../common/widget/qo_loading_placeholder';
import type { OrderDetailEntity } from '../../entity/order_detail_entity';
import type { OrderMessageEntity } from '../../entity/order_message_entity';
import { S } from '../../generated/l10n';
import { lookupModel } from '../../util/provider_manager';
import { sp } from '../../util/screen_util';
import { useS } from '../../viewModel/account/locale_scope';
import { ChatModel } from '../../viewModel/main/chat_model';
import { MainModel } from '../../viewModel/main/main_model';
import { BrenuBgTextFiled } from '../../widget/brenu_bg_text_filed';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { BrenuWithOutAuthImage } from '../../widget/brenu_with_out_auth_image';
import '../trip_pages.css';

const SELF_GREEN = '#66BB6A';

export function ChatPage({ order }: { order?: OrderDetailEntity | null }) {
  useS();
  const base = useBaseState('ChatPage');
  const model = useMemo(() => new ChatModel(), []);
  const orderId = order?.id ?? '';

  // The home screen's unread count is cleared when the chat closes, whoever opened it.
  useEffect(() => () => lookupModel(MainModel).clearMessageCount(), []);

  const send = async () => {
    // An empty or blank field sends nothing and tells nothing.
    if (!model.canSend) return;
    base.closeKeyBoard();
    QoLoading.show(base.context);
    const ok = await model.sendOrderMessage(orderId);
    QoLoading.hide(base.context);
    if (!ok) model.showErrorMsg();
  };

  return (
    <ProviderWidget
      model={model}
      onReady={(m) => {
        if (!order) return;
        void m.getOrderMessages(order).then((ok) => {
          if (!ok) m.showErrorMsg();
        });
      }}
      builder={(m) => (
        <BrenuWhiteScaffold
          testId="chat-page"
          resizeToAvoidBottomInset
          body={
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <Conversation messages={m.messages} onTap={() => base.closeKeyBoard()} header={base.getUserHeader} />
              <ChatInputBar
                hint={S.current.text_input_content_hint}
                field={
                  <BrenuBgTextFiled
                    hint={S.current.text_input_content_hint}
                    controller={m.controller}
                    testId="chat-field"
                  />
                }
                button={
                  <button type="button" className="chat-send" data-testid="chat-send" onClick={() => void send()}>
                    <span style={{ fontSize: sp(16) }}>{S.current.text_send}</span>
                  </button>
                }
              />
            </div>
          }
        />
      )}
    />
  );
}

/**
 * The input bar: the field and the Send button on one line while the field's hint fits beside
 * the button at the text size; otherwise the button goes under the field (the choice does not
 * change while the passenger types). The layout decides it, with nothing measured: an invisible
 * copy of the hint, set like the field's text, keeps the field at least as wide as its hint, and
 * the button wraps to a line of its own when that leaves it no room.
 */
function ChatInputBar({ hint, field, button }: { hint: string; field: ReactNode; button: ReactNode }) {
  return (
    <div className="chat-input" data-testid="chat-input">
      <div className="chat-input__field">
        {field}
        <span className="chat-input__hint" aria-hidden="true">
          {hint}
        </span>
      </div>
      {button}
    </div>
  );
}

function Conversation({
  messages,
  onTap,
  header,
}: {
  messages: OrderMessageEntity[] | null;
  onTap: () => void;
  header: (userId: string) => string;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The newest message stays in view at the bottom.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [messages]);
  if (messages === null) {
    return (
      <div style={{ flex: 1, display: 'flex' }} onClick={onTap}>
        <QoLoadingPlaceHolder radius={15} />
      </div>
    );
  }
  return (
    <div ref={list} className="chat-list" data-testid="chat-list" onClick={onTap}>
      {[...messages].reverse().map((m, i) => (
        <MessageRow key={i} message={m} header={header} />
      ))}
    </div>
  );
}

function MessageRow({ message, header }: { message: OrderMessageEntity; header: (userId: string) => string }) {
  const self = message.isSelf === true;
  // The picture's address is made once per row, so it is not fetched again at every redraw.
  const url = useMemo(() => header(message.senderId ?? ''), [header, message.senderId]);
  return (
    <div
      className={self ? 'chat-row chat-row--self' : 'chat-row'}
      data-testid="chat-message"
      data-self={self}
      style={self ? { paddingLeft: 45, paddingRight: 5 } : { paddingLeft: 5, paddingRight: 45 }}
    >
      <div className="chat-avatar">
        <BrenuWithOutAuthImage url={url} placeholder="header.png" />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: self ? 'flex-end' : 'flex-start' }}>
        <div
          className="chat-bubble"
          style={{
            background: self ? SELF_GREEN : '#FFFFFF',
            fontSize: sp(16),
            marginLeft: self ? 0 : 5,
            marginRight: self ? 5 : 0,
          }}
        >
          {message.message ?? ''}
        </div>
      </div>
    </div>
  );
}

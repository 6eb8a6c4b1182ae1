/*
 * Shows the chat of one order and ties three things together: the route's code, the store's entry
 * for that code and the view model that receives composed messages. An effect registers a handler
 * with the view model and starts the first load if none has run. A composed message passes through
 * that handler into the store as pending, goes out through the conversation service, and ends as
 * sent, followed by a reload, or as not sent. Without a code nothing is requested and the view
 * model's own messages are shown.
 */
import 'dayjs/locale/es';

import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  Bubble,
  GiftedChat,
  Message,
  type BubbleProps,
  type MessageProps,
  type SendProps,
  type TimeProps,
} from 'react-native-gifted-chat';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useInjection } from '../../../../core/di/ContainerProvider';
import { TYPES } from '../../../../core/di/types';
import { MoreNavigationRoutes } from '../../../../core/navigation/routes';
import { messageOf } from '../../../../core/services/ServiceResult';
import { useAppDispatch, useAppSelector } from '../../../../core/state/hooks';
import { useAppTheme } from '../../../../core/theme';
import type { ConversationService } from '../../services/ConversationService';
import type { ChatMessage } from '../chatTypes';
import { formatTime, validDate } from '../formatTime';
import { loadConversation, replaceConversation } from '../loadConversation';
import { TorvaneChatActions } from '../torvaneChatSlice';
import { useTorvaneChatViewModel } from '../useTorvaneChatViewModel';
import { ChatCardMessage } from './ChatCardMessage';
import { bubbleText, bubbleWrapper, styles } from './styles';

export interface TorvaneChatParams {
  code?: string;
  unitLabel?: string;
}

type ChatRoute = RouteProp<
  { [MoreNavigationRoutes.TORVANE_CHAT]: TorvaneChatParams | undefined },
  typeof MoreNavigationRoutes.TORVANE_CHAT
>;

/**
 * Marks the notice as distinct from real messages, so the bubble can leave out its sender's name.
 */
const UNAVAILABLE_ID = 'chat_unavailable';

const TEXTS = {
  title: 'Chat de Auxilio',
  unit: 'Unidad: ',
  noUnit: 'N/A',
  placeholder: 'Escribe un mensaje...',
  unavailablePlaceholder: 'Chat no disponible',
  unavailable: 'Chat no disponible por el momento. Intenta más tarde.',
  notSent: 'No enviado',
  sendFailed: 'No se pudo enviar el mensaje',
  sendThrew: 'Error desconocido enviando mensaje',
} as const;

/**
 * Route parameters are checked at run time: an empty code counts as absent, which puts the screen
 * in its local mode.
 */
const textParam = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Copies the message and its user, so changing a member of either copy leaves the held one alone.
 * Deeper objects such as the card are still shared.
 */
const copyOf = (message: ChatMessage): ChatMessage => ({
  ...message,
  user: { ...message.user },
});

const unavailableMessage = (): ChatMessage => ({
  _id: UNAVAILABLE_ID,
  text: TEXTS.unavailable,
  createdAt: new Date(),
  user: { _id: 0, name: 'Sistema' },
});

/** The conversation of one assistance order with the maintenance desk. */
export const TorvaneChatScreen = observer(function ChatScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { params } = useRoute<ChatRoute>();
  const code = textParam(params?.code);
  const unitLabel = textParam(params?.unitLabel);
  const viewModel = useTorvaneChatViewModel();
  const chat = useInjection<ConversationService>(TYPES.ConversationService);
  const dispatch = useAppDispatch();
  const entry = useAppSelector(state =>
    code === undefined ? undefined : state.torvaneChat.byCode[code],
  );
  const [refreshing, setRefreshing] = useState(false);
  const [sending, setSending] = useState(false);
  // Held while a send is under way: a second press then does nothing.
  const sendGuard = useRef(false);

  const localMessages = viewModel.getMessages;
  const heldMessages = entry?.messages;
  // A held list wins even when it is empty; the local messages appear only when there is no list
  // for the code. The memo keeps the same copies until a source list changes.
  const shown = useMemo(
    () => (heldMessages ?? localMessages).map(copyOf),
    [heldMessages, localMessages],
  );
  const loading = entry?.isLoading ?? false;
  // An error alone does not close the chat: with two messages held, a failed refresh leaves them
  // readable and the composer open.
  const unavailable =
    typeof entry?.error === 'string' &&
    entry.error !== '' &&
    shown.length === 0;

  const load = useCallback(
    (orderCode: string) => loadConversation(chat, dispatch, orderCode),
    [chat, dispatch],
  );

  const send = useCallback(
    async (orderCode: string, message: ChatMessage, text: string) => {
      // The ref changes at once, while the state reaches the button only with the next render; a
      // quick second press falls between the two.
      sendGuard.current = true;
      setSending(true);
      let error: string | null = null;
      try {
        const result = await chat.sendMessage({
          code: orderCode,
          type: 'text',
          message: text,
        });
        if (!result.success) {
          error = result.error || TEXTS.sendFailed;
        }
      } catch (thrown) {
        error = messageOf(thrown, TEXTS.sendThrew);
      } finally {
        // Released before the reload below, so the next message need not wait for the list to come
        // back.
        sendGuard.current = false;
        setSending(false);
      }
      if (error === null) {
        // Marked before the reload, so the message loses its pending state even if the new list
        // never arrives.
        dispatch(
          TorvaneChatActions.markSent({
            code: orderCode,
            messageId: message._id,
          }),
        );
        // The message went out; a reload that fails leaves the list as it is.
        await replaceConversation(chat, dispatch, orderCode).catch(() => null);
        return;
      }
      dispatch(TorvaneChatActions.setError({ code: orderCode, error }));
      // Passes the whole message, not just its id, because a refresh may have replaced the list
      // while the send was out and the message must then be put back.
      dispatch(TorvaneChatActions.markNotSent({ code: orderCode, message }));
    },
    [chat, dispatch],
  );

  const currentUserIdOfReply = entry?.currentUserId ?? null;
  const attempted = entry?.hasAttemptedInitialLoad ?? false;
  const loadedAt = entry?.loadedAt ?? null;

  useEffect(() => {
    if (code === undefined) {
      return undefined;
    }
    // A reply without a numeric user id leaves the view model's present id in force.
    if (typeof currentUserIdOfReply === 'number') {
      viewModel.setCurrentUserId(currentUserIdOfReply);
    }
    // Composed messages reach the store only through this handler, so it is set again whenever a
    // value it closes over changes.
    viewModel.setOnLocalMessage(composed => {
      const text =
        typeof composed.text === 'string' ? composed.text.trim() : '';
      // An empty text (a picture) is shown on the phone but never sent.
      const message: ChatMessage =
        text === ''
          ? { ...copyOf(composed), notSent: true }
          : { ...copyOf(composed), pending: true };
      // Appended before the send starts, so the bubble shows at once and the later marks have a
      // message to find by its id.
      dispatch(TorvaneChatActions.appendLocalMessage({ code, message }));
      if (text !== '') {
        send(code, message, text).catch(() => undefined);
      }
    });
    // All three must hold: nothing loaded yet, no load under way, perhaps begun by another screen,
    // and no earlier attempt. Without the last one, a failed load would change the loading flag,
    // run this effect again and repeat the request without end.
    if (loadedAt === null && !loading && !attempted) {
      load(code).catch(() => undefined);
    }
    // Runs before each new run of the effect as well as on closing; the view model can outlive the
    // screen and must not keep a handler for an order no longer shown.
    return () => viewModel.setOnLocalMessage(null);
  }, [code, currentUserIdOfReply, attempted, loading, loadedAt, viewModel, dispatch, load, send]);

  const refresh = useCallback(() => {
    // Repeats the button's check because the list's pull gesture calls this function too.
    if (code === undefined || unavailable) {
      return;
    }
    // A flag of its own drives the pull spinner, so the first load, which does not pass through
    // here, leaves it off. It is cleared whether the load succeeds or fails.
    setRefreshing(true);
    load(code).finally(() => setRefreshing(false));
  }, [code, unavailable, load]);

  const refreshDisabled = code === undefined || unavailable || loading;

  // Needs no dependencies, as it reads only its props and values of the module, so the chat view
  // gets the same function on each render.
  const renderBubble = useCallback(
    (props: BubbleProps<ChatMessage>) => (
      <Bubble
        {...props}
        touchableProps={{
          testID: `chat.${props.position}.${props.currentMessage?._id}`,
        }}
        wrapperStyle={bubbleWrapper}
        textStyle={bubbleText}
        isUsernameVisible={props.currentMessage?._id !== UNAVAILABLE_ID}
        renderUsername={user => (
          <Text style={styles.username}>{user?.name ?? ''}</Text>
        )}
        renderTime={renderTime}
        // Otherwise the chat view draws its own marks: the clock while pending, the tick once sent.
        renderTicks={
          props.currentMessage?.notSent
            ? message => (
                <Text
                  testID={`chat.message.${message._id}.notSent`}
                  style={[
                    styles.notSent,
                    props.position === 'right'
                      ? styles.notSentRight
                      : styles.notSentLeft,
                  ]}
                >
                  {TEXTS.notSent}
                </Text>
              )
            : undefined
        }
      />
    ),
    [],
  );

  // Made anew when sending starts or ends, which is how the button learns that it is blocked.
  const renderSend = useCallback(
    (props: SendProps<ChatMessage>) => (
      <SendControl
        {...props}
        blocked={unavailable || sending}
        guard={sendGuard}
        color={theme.colors.primary}
      />
    ),
    [unavailable, sending, theme.colors.primary],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
        <Pressable
          testID="chat.back"
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.barButton}
        >
          <FontAwesome6
            name="arrow-left"
            iconStyle="solid"
            size={20}
            color="#FFFFFF"
          />
        </Pressable>
        <View style={styles.avatar}>
          <FontAwesome6
            name="users"
            iconStyle="solid"
            size={18}
            color="#FFFFFF"
          />
        </View>
        <View style={styles.titles}>
          <Text style={styles.title}>{TEXTS.title}</Text>
          <Text style={styles.subtitle} testID="chat.unit">
            {`${TEXTS.unit}${unitLabel ?? TEXTS.noUnit}`}
          </Text>
        </View>
        <Pressable
          testID="chat.refresh"
          accessibilityRole="button"
          accessibilityLabel="Actualizar"
          accessibilityState={{ disabled: refreshDisabled }}
          disabled={refreshDisabled}
          onPress={refresh}
          style={[styles.barButton, refreshDisabled && styles.disabled]}
        >
          <FontAwesome6
            name="rotate-right"
            iconStyle="solid"
            size={20}
            color="#FFFFFF"
          />
        </Pressable>
      </View>
      <View style={styles.chat} testID="chat.view">
        <GiftedChat<ChatMessage>
          messages={unavailable ? [unavailableMessage()] : shown}
          onSend={messages => viewModel.onSend(messages)}
          user={viewModel.getCurrentUser}
          locale="es"
          dateFormatCalendar={{ sameDay: '[Hoy]', lastDay: '[Ayer]' }}
          renderAvatar={null}
          isSendButtonAlwaysVisible
          renderActions={() => null}
          renderSend={renderSend}
          renderBubble={renderBubble}
          renderMessage={renderMessage}
          textInputProps={{
            testID: 'chat.composer',
            placeholder: unavailable
              ? TEXTS.unavailablePlaceholder
              : TEXTS.placeholder,
            editable: !unavailable,
          }}
          listProps={{
            testID: 'chat.list',
            refreshControl: (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                enabled={!unavailable}
              />
            ),
          }}
        />
        {loading && shown.length === 0 ? (
          <View style={styles.loading} testID="chat.loading">
            <ActivityIndicator size="large" color={theme.colors.primary} />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

/**
 * A message with a card gets its own row; the others go to the chat view's standard message, which
 * in turn uses the bubble above.
 */
function renderMessage(props: MessageProps<ChatMessage>) {
  const message = props.currentMessage;
  if (message?.card) {
    return <ChatCardMessage message={message} />;
  }
  return <Message {...props} />;
}

function renderTime(props: TimeProps<ChatMessage>) {
  const time = validDate(props.currentMessage?.createdAt);
  // A message without a valid date gets a bubble with no time in it.
  if (!time) {
    return null;
  }
  return (
    <Text
      style={[
        styles.time,
        props.position === 'right' ? styles.timeRight : styles.timeLeft,
      ]}
    >
      {formatTime(time)}
    </Text>
  );
}

interface SendControlProps extends SendProps<ChatMessage> {
  /**
   * Turns the button idle from the render onward, both when the chat is unavailable and while a
   * send is out.
   */
  blocked: boolean;
  /**
   * The ref itself and not its value, so that a press reads its state at that moment.
   */
  guard: RefObject<boolean>;
  color: string;
}

/** The app's own send control: a round paper-plane button, idle while there is nothing to send. */
function SendControl({
  text,
  onSend,
  blocked,
  guard,
  color,
}: SendControlProps) {
  // The same trimmed text decides whether the button is idle and is what gets sent: "  Hola  "
  // goes out as "Hola", and blanks alone keep it idle.
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const idle = trimmed === '' || blocked;
  return (
    <View style={styles.sendContainer}>
      <Pressable
        testID="chat.send"
        accessibilityRole="button"
        accessibilityLabel="Enviar"
        accessibilityState={{ disabled: idle }}
        disabled={idle}
        onPress={() => {
          // The guard catches a press that comes after a send has begun but before the blocked
          // state has been drawn.
          if (idle || guard.current) {
            return;
          }
          // The second argument asks the chat view to clear the composer, so a press stopped above
          // keeps its text.
          onSend?.({ text: trimmed }, true);
        }}
        style={[
          styles.send,
          { backgroundColor: color },
          idle && styles.sendIdle,
        ]}
      >
        <FontAwesome6
          name="paper-plane"
          iconStyle="solid"
          size={16}
          color="#FFFFFF"
        />
      </Pressable>
    </View>
  );
}

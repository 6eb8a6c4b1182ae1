/*
 * Sends the three chat operations to the maintenance backend through a token holder that signs the
 * requests. Each operation logs the call, lets readReply turn the response into a ChatReply, and
 * returns a failure for a status outside 200-299 or a success built from the parsed body. Whatever
 * is thrown on the way, sign-in errors included, ends in caught, so callers get a result and need
 * no try block. The token holder is the only state, and listMessages must sign in before it can
 * build its address.
 */
import { injectable } from 'inversify';

import { ApiUrlBuilder } from '../../../core/services/api/ApiUrlBuilder';
import { isPlainRecord } from '../../../core/services/api/replyShapes';
import { personal } from '../../../core/services/redact';
import { Logger } from '../../../core/services/Logger';
import { fail, succeed } from '../../../core/services/ServiceResult';
import type { ConversationMessage } from '../chat/chatTypes';
import { bodyReason } from '../errors/extractErrorMessage';
import { causeText } from './errors';
import type {
  ConversationResult,
  ConversationService,
  CreateGroupRequest,
  ListMessagesData,
  ListMessagesQuery,
  SendMessageRequest,
} from './ConversationService';
import { TorvaneAuthService } from './TorvaneAuthService';

const TAG = '[ConversationService] ';
/**
 * Serves two cases: a reply whose data is no list, and the fallback text for a thrown error.
 */
const LIST_FAILED = 'Error desconocido listando mensajes de chat';
const GROUP_FAILED = 'Error desconocido creando grupo de chat';

// The chat view keys its rows by id: a record without a usable one cannot be drawn.
const isMessageRecord = (entry: unknown): entry is ConversationMessage =>
  isPlainRecord(entry) &&
  ((typeof entry.id === 'number' && Number.isFinite(entry.id)) ||
    (typeof entry.id === 'string' && entry.id !== ''));

interface ChatReply {
  status: number;
  ok: boolean;
  /** The parsed body; undefined when it is no JSON. */
  json: unknown;
  /** For a reply outside 200-299: the status and the server's reason, never the raw body. */
  failure: string;
}

/**
 * Reads the body once as text, because a Response body cannot be consumed twice and both the JSON
 * parse and the failure reason need it.
 */
async function readReply(response: Response): Promise<ChatReply> {
  const body = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // An empty or plain-text body is not an error here; each operation decides whether it can do
    // without JSON. The JSON value null stays null and so differs from undefined.
    json = undefined;
  }
  // Status 500 with the body Server Error gives 'HTTP 500: Server Error'; without a usable reason
  // only 'HTTP 500' is left.
  const reason = bodyReason(body);
  return {
    status: response.status,
    ok: response.ok,
    json,
    failure: `HTTP ${response.status}${reason ? `: ${reason}` : ''}`,
  };
}

@injectable()
export class ConversationServiceImpl implements ConversationService {
  /**
   * The initializer runs on every construction, also inside using, which then replaces the holder
   * before the client is handed out.
   */
  private auth: TorvaneAuthService = TorvaneAuthService.getInstance();

  // The container builds this class with no arguments; a client on another holder is made here.
  /** A client on its own token holder (tests drive its waits). */
  static using(auth: TorvaneAuthService): ConversationServiceImpl {
    const client = new ConversationServiceImpl();
    client.auth = auth;
    return client;
  }

  async createGroup(request: CreateGroupRequest): Promise<ConversationResult> {
    try {
      Logger.info(`${TAG}createGroup`, {
        title: request.title,
        users: request.users.length,
        code: request.code,
        members: request.users,
      });
      const reply = await this.auth.authorizedSend(
        ApiUrlBuilder.TORVANE.CONVERSATIONS_CREATE_GROUP(),
        { method: 'POST', body: JSON.stringify(request) },
        readReply,
      );
      Logger.info(`${TAG}createGroup HTTP ${reply.status}`);
      // Checked before the JSON, so a refusal with an unreadable body still reports its status.
      if (!reply.ok) {
        Logger.warn(`${TAG}createGroup ${reply.failure}`);
        return fail(reply.failure);
      }
      const data = reply.json;
      // Only a body that is no JSON gives undefined. The caller gets the parsed body as it came,
      // without a check of its shape.
      if (data === undefined) {
        Logger.warn(`${TAG}createGroup respuesta sin JSON`);
        return fail(GROUP_FAILED);
      }
      // The personal wrapper is for the log line only; the caller receives data itself.
      Logger.info(`${TAG}createGroup creado`, personal(data));
      return succeed({ data });
    } catch (error) {
      return this.caught('createGroup', error, GROUP_FAILED);
    }
  }

  async listMessages(
    query: ListMessagesQuery,
  ): Promise<ConversationResult<ListMessagesData>> {
    try {
      // Has to come first: the user id read on the next line is known from the sign-in. Inside the
      // try, a refused sign-in becomes a failed result.
      await this.auth.authenticate();
      const currentUserId = this.auth.getUserId();
      const params: Array<[string, string]> = [];
      // A truthiness test, so an id of 0 is left out just like a missing one; the same goes for an
      // empty code below.
      if (query.conversationId) {
        params.push(['conversation_id', String(query.conversationId)]);
      }
      if (query.code) {
        params.push(['code', query.code]);
      }
      // The default of 20 applies only when perPage is absent; an explicit 0 is sent as it is.
      params.push(['per_page', String(query.perPage ?? 20)]);
      // Encoding keeps a code such as 'A B&C' in one parameter: it becomes code=A%20B%26C.
      const search = params
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&');
      // Without a user id the path ends in 0, while the result still reports currentUserId as
      // null, so no message is taken for the user's own.
      const url = `${ApiUrlBuilder.TORVANE.CONVERSATIONS_MESSAGES_LIST(
        currentUserId ?? 0,
      )}?${search}`;
      Logger.info(`${TAG}listMessages`, {
        code: query.code,
        conversationId: query.conversationId,
      });
      // The undefined header overrides the JSON content type, which would make no sense on a
      // request without a body.
      const answer = await this.auth.authorizedSend(
        url,
        { method: 'GET', headers: { 'Content-Type': undefined } },
        readReply,
      );
      Logger.info(`${TAG}listMessages HTTP ${answer.status}`);
      if (!answer.ok) {
        Logger.warn(`${TAG}listMessages ${answer.failure}`);
        return fail(answer.failure);
      }
      // The cast allows null because a body of null is valid JSON; the optional chaining below
      // covers that and an undefined reply.
      const reply = answer.json as {
        data?: unknown;
        meta?: unknown;
      } | null;
      Logger.info(`${TAG}listMessages meta`, reply?.meta);
      // Missing or null data counts as an empty conversation and succeeds; any other value that is
      // no array fails.
      const listed = reply?.data ?? [];
      if (!Array.isArray(listed)) {
        Logger.error(`${TAG}listMessages data no es una lista`);
        return fail(LIST_FAILED);
      }
      // Entries that are no message record (null, a text, one without an id) are skipped, not
      // handed to the screens.
      const messages = listed.filter(isMessageRecord);
      return succeed({ data: { currentUserId, messages } });
    } catch (error) {
      return this.caught('listMessages', error, LIST_FAILED);
    }
  }

  async sendMessage(request: SendMessageRequest): Promise<ConversationResult> {
    try {
      // The text itself stays out of the log.
      Logger.info(`${TAG}sendMessage`, {
        conversationId: request.conversation_id,
        code: request.code,
        type: request.type,
        length: request.message.length,
      });
      const reply = await this.auth.authorizedSend(
        ApiUrlBuilder.TORVANE.MESSAGES_SEND(),
        { method: 'POST', body: JSON.stringify(request) },
        readReply,
      );
      Logger.info(`${TAG}sendMessage HTTP ${reply.status}`);
      if (!reply.ok) {
        Logger.warn(`${TAG}sendMessage ${reply.failure}`);
        return fail(reply.failure);
      }
      // Here json may be undefined: a 2xx status is enough to count the message as sent, and data
      // is then simply absent. createGroup is stricter.
      return succeed({ data: reply.json });
    } catch (error) {
      return this.caught(
        'sendMessage',
        error,
        'Error desconocido enviando mensaje',
      );
    }
  }

  /**
   * Common end of the three catch blocks. One text goes both to the log and into the result, so
   * the two can be matched. T is free because a failure carries no data and therefore fits the
   * return type of each operation.
   */
  private caught<T>(
    operation: string,
    error: unknown,
    fallback: string,
  ): ConversationResult<T> {
    const message = causeText(error, fallback);
    Logger.error(`${TAG}${operation} ${message}`);
    return fail(message);
  }
}

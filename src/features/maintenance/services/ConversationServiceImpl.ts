import { injectable } from 'inversify';

import { ApiUrlBuilder } from '../../../core/services/api/ApiUrlBuilder';
import { isPlainRecord } from '../../../core/services/api/replyShapes';
import { personal } from '../../../core/services/redact';
import { Logger } from '../../../core/services/Logger';
import { fail, succeed } from '../../../core/services/ServiceResult';
import type { ConversationMessage } from '../chat/chatTypes';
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
const LIST_FAILED = 'Error desconocido listando mensajes de chat';

// The chat view keys its rows by id: a record without a usable one cannot be drawn.
const isMessageRecord = (entry: unknown): entry is ConversationMessage =>
  isPlainRecord(entry) &&
  ((typeof entry.id === 'number' && Number.isFinite(entry.id)) ||
    (typeof entry.id === 'string' && entry.id !== ''));

const httpFailure = async (response: Response) =>
  `HTTP ${response.status}: ${await response.text()}`;

@injectable()
export class ConversationServiceImpl implements ConversationService {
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
      const token = await this.auth.authenticate();
      Logger.info(`${TAG}createGroup`, {
        title: request.title,
        users: request.users.length,
        code: request.code,
        members: request.users,
      });
      const response = await this.auth.fetch(
        ApiUrlBuilder.TORVANE.CONVERSATIONS_CREATE_GROUP(),
        {
          method: 'POST',
          headers: this.headers(token, true),
          body: JSON.stringify(request),
        },
      );
      Logger.info(`${TAG}createGroup HTTP ${response.status}`);
      if (!response.ok) {
        const error = await httpFailure(response);
        Logger.warn(`${TAG}createGroup ${error}`);
        return fail(error);
      }
      const data: unknown = await response.json();
      Logger.info(`${TAG}createGroup creado`, personal(data));
      return succeed({ data });
    } catch (error) {
      return this.caught(
        'createGroup',
        error,
        'Error desconocido creando grupo de chat',
      );
    }
  }

  async listMessages(
    query: ListMessagesQuery,
  ): Promise<ConversationResult<ListMessagesData>> {
    try {
      const token = await this.auth.authenticate();
      const currentUserId = this.auth.getUserId();
      const params: Array<[string, string]> = [];
      if (query.conversationId) {
        params.push(['conversation_id', String(query.conversationId)]);
      }
      if (query.code) {
        params.push(['code', query.code]);
      }
      params.push(['per_page', String(query.perPage ?? 20)]);
      const search = params
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&');
      const url = `${ApiUrlBuilder.TORVANE.CONVERSATIONS_MESSAGES_LIST(
        currentUserId ?? 0,
      )}?${search}`;
      Logger.info(`${TAG}listMessages`, {
        code: query.code,
        conversationId: query.conversationId,
      });
      const response = await this.auth.fetch(url, {
        method: 'GET',
        headers: this.headers(token, false),
      });
      Logger.info(`${TAG}listMessages HTTP ${response.status}`);
      if (!response.ok) {
        const error = await httpFailure(response);
        Logger.warn(`${TAG}listMessages ${error}`);
        return fail(error);
      }
      const reply = (await response.json()) as {
        data?: unknown;
        meta?: unknown;
      } | null;
      Logger.info(`${TAG}listMessages meta`, reply?.meta);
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
      const token = await this.auth.authenticate();
      // The text itself stays out of the log.
      Logger.info(`${TAG}sendMessage`, {
        conversationId: request.conversation_id,
        code: request.code,
        type: request.type,
        length: request.message.length,
      });
      const response = await this.auth.fetch(
        ApiUrlBuilder.TORVANE.MESSAGES_SEND(),
        {
          method: 'POST',
          headers: this.headers(token, true),
          body: JSON.stringify(request),
        },
      );
      const body = await response.text();
      Logger.info(`${TAG}sendMessage HTTP ${response.status}`);
      if (!response.ok) {
        const error = `HTTP ${response.status}: ${body}`;
        Logger.warn(`${TAG}sendMessage ${error}`);
        return fail(error);
      }
      let data: unknown;
      try {
        data = JSON.parse(body);
      } catch {
        data = undefined;
      }
      return succeed({ data });
    } catch (error) {
      return this.caught(
        'sendMessage',
        error,
        'Error desconocido enviando mensaje',
      );
    }
  }

  private headers(token: string, withBody: boolean): Record<string, string> {
    return {
      ...(withBody ? { 'Content-Type': 'application/json' } : {}),
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    };
  }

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

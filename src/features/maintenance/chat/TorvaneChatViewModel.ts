/*
 * Keeps the chat's local state and routes what the user composes. Text and pictures both pass
 * through onSend, which hands copies to the registered handler or, when there is none, puts them
 * at the front of the local list marked as not sent. Pictures take a longer path: permission,
 * picker, then an answer that counts only if no reset happened meanwhile. The list is kept newest
 * first and starts with two greetings, which reset puts back.
 */
import { inject, injectable } from 'inversify';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
} from 'mobx';
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
  type PhotoQuality,
} from 'react-native-image-picker';

import { TYPES } from '../../../core/di/types';
import type { PermissionsService } from '../../../core/services/permissions';
import { readPickerResponse } from '../faultReport/mediaPicker';
import type { ChatMessage, ChatUser } from './chatTypes';

export type LocalMessageHandler = (message: ChatMessage) => void;

const ONE_MINUTE = 60_000;
const THREE_MINUTES = 180_000;
// Not one of the library's listed steps, but the native module takes any fraction.
const PHOTO_QUALITY = 0.85 as PhotoQuality;

/** The assistance chat's own state: its current user, the local list and where composed messages go. */
@injectable()
export class TorvaneChatViewModel {
  /**
   * Observed by reference only: observers react when the array is replaced, not when it is changed
   * in place, so updates must assign a new array.
   */
  messages: ChatMessage[] = [];
  currentUserId = 1;
  /**
   * Frozen because every seeded support greeting points to this same object.
   */
  readonly supportUser: ChatUser = Object.freeze({
    _id: 2,
    name: 'Capital humano',
  });
  onLocalMessage: LocalMessageHandler | null = null;

  // Bumped by reset: a picture picked for the closed screen is dropped.
  private generation = 0;

  constructor(
    @inject(TYPES.PermissionsService)
    readonly permissionsService: PermissionsService,
  ) {
    makeObservable<TorvaneChatViewModel, 'putFirst'>(this, {
      messages: observableRef,
      currentUserId: observable,
      getMessages: computed,
      getCurrentUser: computed,
      setCurrentUserId: action,
      setOnLocalMessage: action,
      onSend: action,
      addImageMessage: action,
      reset: action,
      seed: action,
      putFirst: action,
    });
    // Runs after makeObservable, so the first list is already assigned to an observable field.
    this.seed();
  }

  get getMessages(): ChatMessage[] {
    return this.messages;
  }

  /**
   * Messages store the user they were given when composed, so a later setCurrentUserId does not
   * change the author of those already in the list.
   */
  get getCurrentUser(): ChatUser {
    return { _id: this.currentUserId, name: 'Tú' };
  }

  /**
   * Takes any value and silently keeps the old id unless it gets a non-zero number; the text '9'
   * is ignored too.
   */
  setCurrentUserId(id: unknown): void {
    if (typeof id === 'number' && id !== 0 && !Number.isNaN(id)) {
      this.currentUserId = id;
    }
  }

  setOnLocalMessage(handler: LocalMessageHandler | null): void {
    this.onLocalMessage = handler;
  }

  /**
   * Copies the message and its user one level deep, so a receiver that changes those fields does
   * not touch the sender's objects. Deeper values, such as the date, stay shared.
   */
  toPlainMessage(message: ChatMessage): ChatMessage {
    const user = message.user as ChatUser | undefined;
    return {
      ...message,
      user: user ? { ...user } : { _id: 0, name: 'Usuario' },
    };
  }

  onSend(messages: ChatMessage[] = []): void {
    if (messages.length === 0) {
      return;
    }
    const copies = messages.map(m => this.toPlainMessage(m));
    // Read once, so all copies of one send go to the same handler even if it is replaced while
    // they are handed over.
    const handler = this.onLocalMessage;
    if (handler) {
      copies.forEach(copy => handler(copy));
      return;
    }
    // Without a handler nothing sends them: they stay on the phone, marked as such.
    this.putFirst(copies.map(copy => ({ ...copy, notSent: true })));
  }

  async addPhotoFromCamera(): Promise<void> {
    // Taken before the permission prompt, so a reset while the prompt is open also makes the later
    // picture count as outdated.
    const generation = this.generation;
    const { granted } = await this.permissionsService.requestPermission(
      'camera',
    );
    if (!granted) {
      return;
    }
    // Not awaited: the method finishes once the picker is launched, and the picture follows
    // through whenPicked.
    this.whenPicked(
      generation,
      launchCamera({
        mediaType: 'photo',
        quality: PHOTO_QUALITY,
        includeBase64: false,
        saveToPhotos: true,
      }),
    );
  }

  async addMediaFromGallery(): Promise<void> {
    const generation = this.generation;
    const { granted } = await this.permissionsService.requestPermission(
      'gallery',
    );
    if (!granted) {
      return;
    }
    this.whenPicked(
      generation,
      launchImageLibrary({
        mediaType: 'photo',
        quality: PHOTO_QUALITY,
        includeBase64: false,
        selectionLimit: 1,
      }),
    );
  }

  /**
   * Goes through onSend like typed text, so a picture also reaches the handler or is marked as not
   * sent.
   */
  addImageMessage(address: string): void {
    this.onSend([
      {
        _id: this.createId(),
        createdAt: new Date(),
        user: this.getCurrentUser,
        text: '',
        image: address,
      },
    ]);
  }

  reset(): void {
    this.generation += 1;
    this.messages = [];
    this.seed();
  }

  seed(): void {
    // One reading serves both greetings, which keeps them exactly two minutes apart, newest first.
    const now = Date.now();
    this.messages = [
      {
        _id: this.createId(),
        kind: 'text',
        text: 'Hola',
        createdAt: new Date(now - ONE_MINUTE),
        user: this.getCurrentUser,
      },
      {
        _id: this.createId(),
        kind: 'text',
        text: 'Hola',
        createdAt: new Date(now - THREE_MINUTES),
        user: this.supportUser,
      },
    ];
  }

  createId(): string {
    // A random 0.5 is "0.8" in base 16 and gives the suffix "8"; an exact 0 has no fraction part
    // and falls back to "0".
    return `${Date.now()}_${Math.random().toString(16).split('.')[1] ?? '0'}`;
  }

  private putFirst(messages: ChatMessage[]): void {
    this.messages = [...messages, ...this.messages];
  }

  // The picker answers later; a cancel, an error or a failing picker adds nothing.
  private whenPicked(
    generation: number,
    picked: Promise<ImagePickerResponse>,
  ): void {
    picked
      .then(response => {
        const outcome = readPickerResponse(response);
        // A reset since the launch has raised the counter, so a picture from before it no longer
        // matches and is dropped without a message.
        if (
          generation === this.generation &&
          outcome.kind === 'picked' &&
          outcome.uri !== undefined
        ) {
          this.addImageMessage(outcome.uri);
        }
      })
      .catch((error: unknown) => {
        console.warn(
          '[TorvaneChatViewModel] El selector de imágenes falló:',
          error,
        );
      });
  }
}

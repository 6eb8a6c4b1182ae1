/*
 * Exercises the chat view model held in the app's container: its greeting list, its current user,
 * how composed messages leave it, and the two photo pickers. The model is one shared object, so
 * `beforeEach` puts it back to a known state instead of building a new one. A send takes one of
 * two paths: with a handler set, copies go to it and the list stays as it was; without one, the
 * copies join the list as not sent. A picker's answer can come in after the pick call has
 * resolved, so those tests wait for the answer before they judge the result.
 */
import { container } from '../../../core/di/container';
import { TYPES } from '../../../core/di/types';
import { captureConsole } from '../../../../test/captureConsole';
import { fixClockAt } from '../../../../test/fixedClock';
import {
  failNextImagePickerCall,
  imagePickerRecord,
  queueImagePickerAnswer,
  type ImagePickerAnswer,
} from '../../../../test/platform/imagePicker';
import { setNextPermissionAnswer } from '../../../../test/platform/reactNativePermissions';
import { waitUntil } from '../../../../test/waitUntil';
import { createAppStore } from '../../../core/state/store';
import type { ChatMessage } from './chatTypes';
import { signOutSteps } from '../../../app/signOutSteps';
import { torvaneChatSignOutStep } from './signOut';
import type { TorvaneChatViewModel } from './TorvaneChatViewModel';

/**
 * Month index 2 is March. The parts are read in the local time zone, so the tests compare moments
 * relative to NOW and no zone-dependent text.
 */
const NOW = new Date(2026, 2, 10, 9, 30);
const vm = () =>
  container.get<TorvaneChatViewModel>(TYPES.TorvaneChatViewModel);

const composed = (id: string, text: string): ChatMessage => ({
  _id: id,
  text,
  createdAt: new Date(NOW),
  user: { _id: 1, name: 'Tú' },
});

beforeEach(() => {
  captureConsole();
  // The clock is fixed before `reset`, because the greetings are dated back from the moment of the
  // reset: 60 s for the newer one and 180 s for the older.
  fixClockAt(NOW);
  // `reset` keeps the handler, as a test below checks, so a handler left by an earlier test has to
  // be removed separately.
  vm().setOnLocalMessage(null);
  vm().reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TorvaneChatViewModel', () => {
  it('is one instance, seeded with two greetings newest first, the newer one from the current user', () => {
    expect(vm()).toBe(vm());
    const [newer, older] = vm().getMessages;
    expect(vm().getMessages).toHaveLength(2);
    expect(newer).toMatchObject({
      kind: 'text',
      text: 'Hola',
      createdAt: new Date(NOW.getTime() - 60_000),
      user: { _id: vm().currentUserId, name: 'Tú' },
    });
    expect(older).toMatchObject({
      kind: 'text',
      text: 'Hola',
      createdAt: new Date(NOW.getTime() - 180_000),
      user: { _id: 2, name: 'Capital humano' },
    });
    expect(newer._id).not.toBe(older._id);
    // The id begins with the clock's milliseconds. Both greetings are made at the same fixed
    // moment, so the hexadecimal part after the underscore is what keeps their ids apart.
    expect(String(newer._id)).toMatch(
      new RegExp(`^${NOW.getTime()}_[0-9a-f]+$`),
    );
  });

  it.each<[string, unknown, number]>([
    ['a non-zero number', 42, 42],
    ['zero', 0, 7],
    ['a numeric text', '9', 7],
    ['null', null, 7],
    ['NaN', NaN, 7],
  ])(
    'setCurrentUserId takes %s only when it is a non-zero number',
    (_case, id, expected) => {
      // The 7 goes in first so that a refused value has something to leave in place: 42 replaces
      // it, while 0, '9', null and NaN leave it at 7.
      vm().setCurrentUserId(7);
      vm().setCurrentUserId(id);
      expect(vm().getCurrentUser).toEqual({ _id: expected, name: 'Tú' });
    },
  );

  it('onSend of an empty list does nothing, with or without a handler', () => {
    const before = vm().getMessages;
    const handler = jest.fn();
    vm().onSend([]);
    vm().onSend();
    vm().setOnLocalMessage(handler);
    vm().onSend([]);
    expect(handler).not.toHaveBeenCalled();
    // Compared by identity: an empty send must not even replace the list with an equal one.
    expect(vm().getMessages).toBe(before);
  });

  it('hands each message to the handler as a copy, its user copied and a missing one made "Usuario"', () => {
    const received: ChatMessage[] = [];
    vm().setOnLocalMessage(message => received.push(message));
    const first = { ...composed('a', 'uno'), extra: 'lleva' };
    // The type requires a user, hence the cast below; the missing one is expected to become id 0
    // with the name "Usuario".
    const second = { ...composed('b', 'dos'), user: undefined };
    vm().onSend([first, second as unknown as ChatMessage]);

    expect(received.map(m => m._id)).toEqual(['a', 'b']);
    expect(received[0]).toEqual(first);
    expect(received[0]).not.toBe(first);
    expect(received[0].user).not.toBe(first.user);
    expect(received[1].user).toEqual({ _id: 0, name: 'Usuario' });
    // Still the two greetings: a message given to the handler is not also added to the local list.
    expect(vm().getMessages).toHaveLength(2);
  });

  it('without a handler puts the copies first in their order, marked as not sent', () => {
    vm().onSend([composed('a', 'uno'), composed('b', 'dos')]);
    expect(vm().getMessages.map(m => [m._id, m.notSent])).toEqual([
      ['a', true],
      ['b', true],
      [expect.any(String), undefined],
      [expect.any(String), undefined],
    ]);
  });

  it('reset seeds the greetings again with fresh times and keeps the id and the handler', () => {
    const handler = jest.fn();
    vm().setCurrentUserId(501);
    vm().onSend([composed('a', 'uno')]);
    vm().setOnLocalMessage(handler);
    // One hour later, so the newer greeting must be dated NOW plus 59 minutes. Its old time would
    // show that the list had been kept instead of seeded again.
    fixClockAt(new Date(NOW.getTime() + 3_600_000));

    vm().reset();

    expect(vm().getMessages.map(m => m.text)).toEqual(['Hola', 'Hola']);
    expect(vm().getMessages[0].createdAt).toEqual(
      new Date(NOW.getTime() + 3_600_000 - 60_000),
    );
    expect(vm().getMessages[0].user._id).toBe(501);
    expect(vm().getCurrentUser._id).toBe(501);
    vm().onSend([composed('b', 'dos')]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('sign-out forgets what was composed on the phone, before the stored records go', async () => {
    vm().onSend([composed('a', 'privado')]);
    await torvaneChatSignOutStep.run({
      container,
      dispatch: createAppStore().dispatch,
    });
    expect(vm().getMessages.map(m => m.text)).toEqual(['Hola', 'Hola']);
    const names = signOutSteps.map(step => step.name);
    // The reset has to come earlier in the list of steps than the removal of the token.
    expect(names.indexOf(torvaneChatSignOutStep.name)).toBeLessThan(
      names.indexOf('remove token'),
    );
  });

  describe('pickers', () => {
    it.each([
      ['camera', 'launchCamera', () => vm().addPhotoFromCamera()],
      ['gallery', 'launchImageLibrary', () => vm().addMediaFromGallery()],
    ] as const)(
      'a photo from the %s goes on as an image message',
      async (_kind, method, pick) => {
        const received: ChatMessage[] = [];
        vm().setOnLocalMessage(message => received.push(message));
        await pick();
        // The pick may resolve before the photo has been handed on, so the message itself is
        // awaited.
        await waitUntil(() => received.length === 1);

        const [call] = imagePickerRecord.calls;
        expect(call.method).toBe(method);
        expect(call.options).toMatchObject({
          mediaType: 'photo',
          quality: 0.85,
          includeBase64: false,
          ...(method === 'launchCamera'
            ? { saveToPhotos: true }
            : { selectionLimit: 1 }),
        });
        expect(received[0]).toMatchObject({
          text: '',
          image: imagePickerRecord.picked[0].uri,
          user: { _id: vm().currentUserId, name: 'Tú' },
          createdAt: NOW,
        });
      },
    );

    it('a denied permission opens no picker and adds nothing', async () => {
      setNextPermissionAnswer('denied', 'blocked');
      await vm().addPhotoFromCamera();
      await vm().addMediaFromGallery();
      expect(imagePickerRecord.calls).toEqual([]);
      expect(vm().getMessages).toHaveLength(2);
    });

    it.each<[string, ImagePickerAnswer | 'throws']>([
      ['a cancelled picker', 'cancel'],
      ['a picker error', { errorCode: 'others', errorMessage: 'Sin cámara' }],
      ['an error code alone', { errorCode: 'camera_unavailable' }],
      ['a picker that fails', 'throws'],
    ])('%s adds nothing', async (_case, answer) => {
      if (answer === 'throws') {
        failNextImagePickerCall('launchCamera');
      } else {
        queueImagePickerAnswer(answer);
      }
      await vm().addPhotoFromCamera();
      // `allSettled`, because the answer of a picker that fails may reject, and that must not end
      // the test before its checks.
      await Promise.allSettled(imagePickerRecord.answers);
      // The one recorded call shows that the picker did open, so the unchanged list comes from its
      // answer and not from a refused permission.
      expect(imagePickerRecord.calls).toHaveLength(1);
      expect(vm().getMessages).toHaveLength(2);
    });

    it('a photo that arrives after the reset is dropped', async () => {
      const handler = jest.fn();
      vm().setOnLocalMessage(handler);
      await vm().addMediaFromGallery();
      // The reset falls between the pick and its answer. The handler survives a reset, so its
      // silence shows that the late photo itself was dropped.
      vm().reset();
      await Promise.all(imagePickerRecord.answers);
      expect(imagePickerRecord.picked).toHaveLength(1);
      expect(handler).not.toHaveBeenCalled();
      expect(vm().getMessages.map(m => m.text)).toEqual(['Hola', 'Hola']);
    });
  });
});

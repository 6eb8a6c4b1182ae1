/*
 * Dispatches user actions through stores that carry the action logger and searches everything
 * written for what must or must not appear. A recording console observes the logger on its own,
 * and spies on the global console observe it inside the app's store. Development output may show
 * ordinary fields but no token or session id, while release output is held to the action types.
 * The actions and the state must come through unmasked.
 */
import { configureStore } from '@reduxjs/toolkit';

import { asReleaseBuild } from '../../../test/devBuild';
import { createActionLogger, type ConsoleGroup } from './actionLogger';
import { rootReducer } from './rootReducer';
import { createAppStore } from './store';
import { setGetProfile, setSession, UserEntity } from './user';

/**
 * Each call is kept as its list of arguments, with a group's label wrapped to match, so element 0
 * of a line is the label or the first logged value. Closing a group leaves no line.
 */
function recordingConsole() {
  const lines: unknown[][] = [];
  const output: ConsoleGroup = {
    groupCollapsed: label => lines.push([label]),
    log: (...values) => lines.push(values),
    groupEnd: () => undefined,
  };
  return { lines, output };
}

function storeWith(output: ConsoleGroup) {
  return configureStore({
    reducer: rootReducer,
    // The profile is a class instance, which Redux Toolkit's serializability check would warn
    // about on the console. concat places the logger after the default middleware.
    middleware: gdm =>
      gdm({ serializableCheck: false }).concat(createActionLogger(output)),
    devTools: false,
  });
}

const session = {
  token: 'tok-secreto-123',
  sessionId: 'sid-secreto-456',
  companyId: 1,
  companyName: 'Unidad Norte',
  loginTime: '2026-03-01T10:00:00.000Z',
};

/**
 * Carries the same token as the session, so the text has to be masked in two places of the state.
 */
const profile = new UserEntity(
  {
    model_id: '77',
    id: 5,
    nombres: 'Ana',
    apellido_paterno: 'Ruiz',
    token: 'tok-secreto-123',
    user_id: 77,
  },
  'ana.ruiz',
);

describe('console action logger', () => {
  it.each([
    ['setSession', setSession(session), 'Unidad Norte'],
    ['setGetProfile', setGetProfile(profile), 'Ana Ruiz'],
  ])(
    '%s shows the other fields but no token or session id, in the state dumps too',
    (_name, action, visible) => {
      const { lines, output } = recordingConsole();
      const store = storeWith(output);
      // Both records are in the state before the measured action, so the dumps have tokens to mask
      // whichever action is under test. Setting the length to 0 then empties the same array that
      // output writes to.
      store.dispatch(setSession(session));
      store.dispatch(setGetProfile(profile));
      lines.length = 0;

      store.dispatch(action);

      // Serializing everything lets one text search reach values at any depth of the action and
      // the dumps.
      const written = JSON.stringify(lines);
      expect(written).toContain(visible);
      expect(written).toContain('user/');
      expect(written).not.toContain('tok-secreto-123');
      expect(written).not.toContain('sid-secreto-456');
    },
  );

  it('never changes the action or the state', () => {
    const { output } = recordingConsole();
    const store = storeWith(output);
    const action = setSession(session);
    store.dispatch(action);
    store.dispatch(setGetProfile(profile));

    // Masking must work on a copy. If the logger wrote into the action or the state, the app would
    // go on with a masked token.
    expect(action.payload.token).toBe('tok-secreto-123');
    const state = store.getState();
    expect(state.user.session.sessionId).toBe('sid-secreto-456');
    expect(state.user.getProfile.dataGetProfile?.token).toBe('tok-secreto-123');
    // isOperator is not among the fields passed to the constructor, so this also covers what
    // UserEntity adds to them.
    expect(state.user.getProfile.dataGetProfile?.isOperator).toBe(true);
  });
});

describe("the app's store", () => {
  // The spies sit on the global console and would otherwise stay in place for later cases.
  afterEach(() => jest.restoreAllMocks());

  it('writes one console group per action, last in the chain, with no token or session id', () => {
    const written: unknown[][] = [];
    jest.spyOn(console, 'groupCollapsed').mockImplementation((...values) => {
      written.push(values);
    });
    jest.spyOn(console, 'log').mockImplementation((...values) => {
      written.push(values);
    });
    jest.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
    const seenByObserver: unknown[] = [];
    const store = createAppStore([
      () => next => action => {
        // An earlier middleware runs before the logger has written anything of this action.
        seenByObserver.push(written.length);
        return next(action);
      },
    ]);

    store.dispatch(setSession(session));
    store.dispatch(setGetProfile(profile));

    // Picks the group labels out of the mixed writes. Cutting at " @ " leaves, for example,
    // "action user/setSession".
    const labels = written.filter(
      v => typeof v[0] === 'string' && v[0].startsWith('action '),
    );
    expect(labels.map(v => String(v[0]).split(' @ ')[0])).toEqual([
      'action user/setSession',
      'action user/setGetProfile',
    ]);
    // The observer notes the count before passing the action on: 0 for the first action, then 4
    // for the second, which is the first action's label and three further writes. A logger placed
    // ahead of it would make the first number larger than 0.
    expect(seenByObserver).toEqual([0, 4]);
    const text = JSON.stringify(written);
    expect(text).toContain('Unidad Norte');
    expect(text).toContain('Ana Ruiz');
    expect(text).not.toContain('tok-secreto-123');
    expect(text).not.toContain('sid-secreto-456');
  });
});

describe('root state', () => {
  it('has exactly torvaneChat and user, in that order', () => {
    const { output } = recordingConsole();
    expect(Object.keys(storeWith(output).getState())).toEqual([
      'torvaneChat',
      'user',
    ]);
  });
});

describe('console action logger in a release build', () => {
  it('writes each action type and no member of the profile or the session', async () => {
    const { lines, output } = recordingConsole();
    const store = storeWith(output);
    const personal = new UserEntity(
      {
        model_id: '77',
        id: 5,
        nombres: 'Ana',
        apellido_paterno: 'Ruiz',
        curp: 'RUAA900101MDFZNN09',
        rfc: 'RUAA900101AB1',
        imss: '12345678901',
        calle: 'Av. Juárez 10',
        token: 'tok-secreto-123',
        user_id: 77,
      },
      'ana.ruiz',
    );

    // The store is built outside and only the dispatches run as a release build, so the logger has
    // to consult the build kind for each action and not once at creation.
    await asReleaseBuild(() => {
      store.dispatch(setSession(session));
      store.dispatch(setGetProfile(personal));
    });

    // Unlike the case above, no line is filtered out, so this also proves that an action writes
    // its label and nothing more.
    expect(lines.map(line => String(line[0]).split(' @ ')[0])).toEqual([
      'action user/setSession',
      'action user/setGetProfile',
    ]);
    const written = JSON.stringify(lines);
    // The third entry is the beginning shared by curp and rfc, so it catches either of them, even
    // cut short.
    for (const member of [
      'Ana',
      'Ruiz',
      'RUAA900101',
      '12345678901',
      'Juárez',
      'Unidad Norte',
      'tok-secreto-123',
      'sid-secreto-456',
    ]) {
      expect(written).not.toContain(member);
    }
    // Writing less must not thin out the state: the stored profile keeps its full curp.
    expect(store.getState().user.getProfile.dataGetProfile?.curp).toBe(
      'RUAA900101MDFZNN09',
    );
  });
});

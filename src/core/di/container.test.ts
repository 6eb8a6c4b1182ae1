import { container } from './container';
import { TYPES } from './types';

// Every identifier bound so far; each new binding joins this table.
const bound: Array<keyof typeof TYPES> = [
  'AuthService',
  'UserService',
  'StorageService',
  'VehicleService',
  'LoginViewModel',
];

describe('container', () => {
  it('has 29 identifiers, each the process-wide symbol of its own name', () => {
    expect(Object.keys(TYPES)).toHaveLength(29);
    for (const [key, id] of Object.entries(TYPES)) {
      expect(id).toBe(Symbol.for(key));
    }
  });

  const testEachBound = bound.length > 0 ? it.each : it.skip.each;
  testEachBound(bound.length > 0 ? bound : ['(none yet)'])(
    'resolves %s to one instance, twice the same',
    key => {
      const id = TYPES[key as keyof typeof TYPES];
      expect(container.get(id)).toBe(container.get(id));
    },
  );
});

/**
 * Records each hide call in order; the splash counts as visible until the first one.
 */
export const hideCalls: Array<{ fade?: boolean }> = [];

const BootSplash = {
  hide: async (config?: { fade?: boolean }) => {
    hideCalls.push(config ?? {});
  },
  isVisible: async () => hideCalls.length === 0,
};

export default BootSplash;

/** Text, colour and icon of each check status; any other value shows none of them. */
export const CHECK_STATUSES: Readonly<
  Record<number, { label: string; color: string; icon: string }>
> = {
  1: { label: 'En buen estado', color: '#4CAF50', icon: 'circle-check' },
  2: { label: 'Atender pronto', color: '#FF9800', icon: 'clock' },
  3: {
    label: 'Requiere reparación',
    color: '#F44336',
    icon: 'triangle-exclamation',
  },
};

export const OTHER_STATUS_COLOR = '#666666';

export const statusOf = (value: number) =>
  Object.prototype.hasOwnProperty.call(CHECK_STATUSES, value)
    ? CHECK_STATUSES[value]
    : undefined;

import React from 'react';

import { MaintenanceScreenBar } from '../../../core/navigation/ScreenBar';

interface Props {
  title: string;
  /** The small label before the arrow; "Mi Zumeko" when not given. */
  label?: string;
}

/** The bar of every appointment screen. */
export function AppointmentsBar({ title, label }: Props) {
  return (
    <MaintenanceScreenBar
      title={title}
      label={label}
      backTestID="appointments.back"
    />
  );
}

import React from 'react';

import { ScreenBar } from '../../../core/navigation/ScreenBar';

interface Props {
  title: string;
  subtitle?: string;
}

/** The bar of every appointment screen. */
export function AppointmentsBar({ title }: Props) {
  return <ScreenBar title={title} backTestID="appointments.back" />;
}

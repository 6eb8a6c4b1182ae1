import React from 'react';
import { View } from 'react-native';

// Exported for the screens index; no navigator registers them.
export function ProfileScreen() {
  return <View testID="profile.placeholder" />;
}

export function GenerateTicketScreen() {
  return <View testID="generateTicket.placeholder" />;
}

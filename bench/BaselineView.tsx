import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppProvider } from '../src/app/AppProvider';

// The benchmark's yardstick: the app's providers and one themed text input, nothing else.
export function BaselineView() {
  const [text, setText] = useState('');
  return (
    <AppProvider>
      <View style={styles.page}>
        <TextInput mode="outlined" label="Nombre de Usuario" value={text} onChangeText={setText} testID="login.username.input" />
      </View>
    </AppProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center', padding: 24 } });

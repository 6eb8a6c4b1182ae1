import React from 'react';
import { View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type {
  LoginField,
  LoginFormErrors,
  LoginFormValues,
} from './loginSchema';
import { styles } from './styles';

export interface LoginFormProps {
  formValues: LoginFormValues;
  formErrors: LoginFormErrors;
  isLoading: boolean;
  onChange: (field: LoginField, value: string) => void;
}

const fields: ReadonlyArray<{
  field: LoginField;
  label: string;
  secure: boolean;
}> = [
  { field: 'login', label: 'Nombre de Usuario', secure: false },
  { field: 'password', label: 'Contraseña', secure: true },
];

export function LoginForm({
  formValues,
  formErrors,
  isLoading,
  onChange,
}: LoginFormProps) {
  return (
    <View>
      {fields.map(({ field, label, secure }) => {
        const message = formErrors[field];
        return (
          <View key={field}>
            <TextInput
              mode="outlined"
              label={label}
              value={formValues[field]}
              onChangeText={text => onChange(field, text)}
              secureTextEntry={secure}
              autoCapitalize="none"
              autoCorrect={false}
              error={Boolean(message)}
              disabled={isLoading}
              style={styles.field}
              testID={`login.${
                field === 'login' ? 'username' : 'password'
              }.input`}
            />
            {message ? (
              <Text
                style={styles.fieldMessage}
                testID={`login.${
                  field === 'login' ? 'username' : 'password'
                }.error`}
              >
                {message}
              </Text>
            ) : (
              <View style={styles.fieldSpacer} />
            )}
          </View>
        );
      })}
    </View>
  );
}

/*
 * Renders the user name and password inputs from one table and keeps no values of its own: text
 * goes up through onChange and comes back in formValues. The user name's submit key moves the
 * focus to the password with the keyboard still open, while the password's key closes it and calls
 * onSubmit.
 */
import React, { useRef } from 'react';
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
  /** The password's submit key: signs in as the button does. */
  onSubmit: () => void;
}

/**
 * Order matters: the fields appear as listed, and the user name's "next" key leads to the
 * password.
 */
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
  onSubmit,
}: LoginFormProps) {
  const password = useRef<{ focus?: () => void } | null>(null);
  // Being a new function on each render, it is called by React with null and then with the input
  // again. The optional calls on the ref make the user name's submit key do nothing while no input
  // is held.
  const keepPassword = (node: unknown) => {
    password.current = node as { focus?: () => void } | null;
  };
  return (
    <View>
      {fields.map(({ field, label, secure }) => {
        // An absent or empty message counts as no error, and a spacer is then drawn in its place.
        const message = formErrors[field];
        return (
          <View key={field}>
            <TextInput
              mode="outlined"
              label={label}
              value={formValues[field]}
              onChangeText={text => onChange(field, text)}
              secureTextEntry={secure}
              ref={secure ? keepPassword : undefined}
              returnKeyType={secure ? 'go' : 'next'}
              submitBehavior={secure ? 'blurAndSubmit' : 'submit'}
              onSubmitEditing={
                secure ? onSubmit : () => password.current?.focus?.()
              }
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

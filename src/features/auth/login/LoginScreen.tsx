/*
 * Composes the sign-in page and connects it to its view model. Typed text goes to the view model,
 * whose values and messages come back through the observer's re-render. The button and the
 * password's submit key share one handler, so both follow the same path and the same busy state.
 */
import React from 'react';
import { Text } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { View } from 'react-native';

import { LoginActions } from './LoginActions';
import { LoginAvatar } from './LoginAvatar';
import { LoginForm } from './LoginForm';
import { LoginHeader } from './LoginHeader';
import { styles } from './styles';
import { useLoginPress } from './useLoginPress';
import { useLoginViewModel } from './useLoginViewModel';
import { versionLine } from './versionLine';

export const LoginScreen = observer(function LoginScreenView() {
  const viewModel = useLoginViewModel();
  const { handleLogin, isPressing } = useLoginPress(viewModel);
  // Fields and button stay disabled for the whole press, not just while the view model works.
  const isBusy = viewModel.isLoading || isPressing;
  // With "handled", a tap on the button while the keyboard is open presses it at once instead of
  // only closing the keyboard. The version line sits outside the scroll view and doesn't scroll
  // with the form.
  return (
    <View style={styles.page} testID="login.screen">
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <LoginAvatar />
        <LoginHeader />
        <LoginForm
          formValues={viewModel.formValues}
          formErrors={viewModel.formErrors}
          isLoading={isBusy}
          onChange={(field, value) => viewModel.setFormValue(field, value)}
          onSubmit={handleLogin}
        />
        <LoginActions onPress={handleLogin} isLoading={isBusy} />
      </KeyboardAwareScrollView>
      <Text style={styles.version} testID="login.version">
        {versionLine()}
      </Text>
    </View>
  );
});

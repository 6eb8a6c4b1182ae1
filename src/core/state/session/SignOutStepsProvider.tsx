import React, {
  createContext,
  useContext,
  type PropsWithChildren,
} from 'react';

import type { SignOutStep } from './signOutSteps';

const SignOutStepsContext = createContext<readonly SignOutStep[] | null>(null);

/** Hands the app's ordered sign-out steps to `useLogout`, so core never imports the features. */
export function SignOutStepsProvider({
  steps,
  children,
}: PropsWithChildren<{ steps: readonly SignOutStep[] }>) {
  return (
    <SignOutStepsContext.Provider value={steps}>
      {children}
    </SignOutStepsContext.Provider>
  );
}

export function useSignOutSteps(): readonly SignOutStep[] {
  const steps = useContext(SignOutStepsContext);
  // An empty default would sign out while leaving the last employee's data behind.
  if (!steps) {
    throw new Error('useLogout must be used inside SignOutStepsProvider');
  }
  return steps;
}

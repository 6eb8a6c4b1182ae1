/*
 * Carries an inversify container down the React tree in a context: the provider puts it in,
 * useContainer reads it, and useInjection resolves through useContainer.
 */
import React, {
  createContext,
  useContext,
  type PropsWithChildren,
} from 'react';
import type { Container, ServiceIdentifier } from 'inversify';

/**
 * Null stands for "no provider above", which useContainer turns into an error at the call.
 */
const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({
  container,
  children,
}: PropsWithChildren<{ container: Container }>) {
  return (
    <ContainerContext.Provider value={container}>
      {children}
    </ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) {
    throw new Error('useContainer must be used inside ContainerProvider');
  }
  return container;
}

/** Resolves a service or view model by identifier from the provided container. */
export function useInjection<T>(identifier: ServiceIdentifier<T>): T {
  return useContainer().get<T>(identifier);
}

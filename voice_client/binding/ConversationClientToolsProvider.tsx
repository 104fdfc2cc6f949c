import { createContext, useCallback, useMemo, type ReactNode } from 'react';

import type { ClientToolHandler } from '..';
import { useConversationContext, useProvidedContext } from './ConversationContext';

type ClientToolsView = {
  /** Puts a tool into the registry; the result takes out exactly this registration. */
  registerClientTool: (name: string, handler: ClientToolHandler) => () => void;
};

export const ConversationClientToolsContext = createContext<ClientToolsView | null>(null);
ConversationClientToolsContext.displayName = 'ConversationClientToolsContext';

/** Lets components below register client tools into the provider's registry. */
export function ConversationClientToolsProvider({ children }: { children: ReactNode }) {
  const { clientToolsRegistry } = useConversationContext('ConversationClientToolsProvider');
  const registerClientTool = useCallback(
    (name: string, handler: ClientToolHandler) => {
      clientToolsRegistry.set(name, handler);
      return () => {
        // A later registration of the same name stays.
        if (clientToolsRegistry.get(name) === handler) clientToolsRegistry.delete(name);
      };
    },
    [clientToolsRegistry],
  );
  const view = useMemo(() => ({ registerClientTool }), [registerClientTool]);
  return <ConversationClientToolsContext.Provider value={view}>{children}</ConversationClientToolsContext.Provider>;
}

/** The registration view; throws outside a provider. */
export function useClientToolsView(accessor: string): ClientToolsView {
  return useProvidedContext(ConversationClientToolsContext, accessor);
}

import { useLayoutEffect, useRef } from 'react';

import type { ClientToolHandler } from '..';
import { useClientToolsView } from './ConversationClientToolsProvider';

/**
 * Offers a client tool to every session started while the caller shows. The
 * newest `handler` answers the call; a tool of the same name given in the
 * start options wins over this one.
 */
export function useConversationClientTool(name: string, handler: ClientToolHandler): void {
  const { registerClientTool } = useClientToolsView('useConversationClientTool');
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => registerClientTool(name, (parameters) => latest.current(parameters)), [name, registerClientTool]);
}

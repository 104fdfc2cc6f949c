import type { ClientToolHandler } from '..';
import type { ClientToolsRegistry } from './types';

/**
 * The client tool record of one session: the tools registered by components
 * below the provider, and the tools of the start options, which win over a
 * registered tool of the same name. Later registrations do not change it.
 */
export function buildClientTools(
  optionTools: Record<string, ClientToolHandler> | undefined,
  registry: ClientToolsRegistry,
): Record<string, ClientToolHandler> {
  const tools: Record<string, ClientToolHandler> = {};
  for (const [name, handler] of registry) tools[name] = handler;
  for (const [name, handler] of Object.entries(optionTools ?? {})) {
    if (typeof handler === 'function') tools[name] = handler;
  }
  return tools;
}

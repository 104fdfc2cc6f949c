import type { ComponentType } from 'react';

import type { AgentConfig } from '../../call';
import { renderCall } from '../../call/testing/renderCall';

type Options = {
  agent: AgentConfig;
  /** The personal link code the secure store holds. */
  storedCode?: string | null;
};

/**
 * Renders a route inside the journey, personal link and call owners, nested as the app root
 * nests them, with the real call controller; the test's fakes play the platform under it.
 */
export function renderWithCall(Route: ComponentType, options: Options) {
  return renderCall({ ...options, route: Route });
}

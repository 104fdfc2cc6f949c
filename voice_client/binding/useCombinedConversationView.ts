import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { Options } from '..';
import { withoutCallbacks } from './callbackKey';
import { useConversationContext } from './ConversationContext';
import { useConversationControls, type ConversationControls } from './ConversationControlsProvider';
import { useConversationFeedback, type ConversationFeedback } from './ConversationFeedbackProvider';
import { useConversationInput, type ConversationInput } from './ConversationInputProvider';
import { useConversationMode, type ConversationMode } from './ConversationModeProvider';
import { useConversationStatus, type ConversationStatus } from './ConversationStatusProvider';
import { isVoiceConversation } from './isVoiceConversation';
import { useCallbackRegistration } from './useCallbackRegistration';
import { useRawConversation } from './useRawConversation';
import { useStableCallbacks } from './useStableCallbacks';

export type CombinedConversationOptions = Options & {
  /** When given, the microphone follows it while a conversation exists. */
  micMuted?: boolean;
  /** When given, the playback volume follows it while a voice conversation exists. */
  volume?: number;
};

/** All five views in one record. */
export type CombinedConversationView = ConversationControls &
  ConversationStatus &
  ConversationInput &
  ConversationMode &
  ConversationFeedback;

/**
 * The five views in one record, with the caller's callbacks registered while
 * it shows and its other options laid under every `startSession` it makes.
 */
export function useCombinedConversationView(options: CombinedConversationOptions = {}): CombinedConversationView {
  // Asked first, so that outside a provider the failure names this accessor.
  useConversationContext('useCombinedConversationView');
  const { micMuted, volume, ...rest } = options;
  useCallbackRegistration(useStableCallbacks(rest));

  const controls = useConversationControls();
  const status = useConversationStatus();
  const input = useConversationInput();
  const mode = useConversationMode();
  const feedback = useConversationFeedback();
  const conversation = useRawConversation();

  const latest = useRef(rest);
  useLayoutEffect(() => {
    latest.current = rest;
  });

  const controlsStart = controls.startSession;
  const startSession = useCallback(
    (startOptions: Options = {}) => {
      // The composable callbacks are registered already; passing them again would call them twice.
      controlsStart({ ...withoutCallbacks(latest.current), ...startOptions });
    },
    [controlsStart],
  );

  const setMuted = input.setMuted;
  useEffect(() => {
    if (micMuted !== undefined && isVoiceConversation(conversation)) setMuted(micMuted);
  }, [micMuted, conversation, setMuted]);

  useEffect(() => {
    if (volume !== undefined && isVoiceConversation(conversation)) conversation.setVolume({ volume });
  }, [volume, conversation]);

  const isMuted = micMuted ?? input.isMuted;
  return useMemo(
    () => ({
      ...controls,
      startSession,
      status: status.status,
      message: status.message,
      reconnecting: status.reconnecting,
      isMuted,
      setMuted,
      mode: mode.mode,
      isSpeaking: mode.isSpeaking,
      isListening: mode.isListening,
      canSendFeedback: feedback.canSendFeedback,
      sendFeedback: feedback.sendFeedback,
    }),
    [controls, startSession, status, isMuted, setMuted, mode, feedback],
  );
}

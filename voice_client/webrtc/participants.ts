import { isJsonObject } from '../json';
import type { ParticipantLike } from './roomClient';

/** The conversation id in a room name: its first "conv_…" part, or the whole name. */
export function conversationIdFromRoomName(name: string): string {
  return /conv_[A-Za-z0-9]+/.exec(name)?.[0] ?? name;
}

/** True when the room metadata names this participant as the avatar. */
export function isAvatar(metadata: string | undefined, participant: ParticipantLike): boolean {
  let value: unknown;
  try {
    value = JSON.parse(metadata ?? 'null');
  } catch {
    return false;
  }
  const avatar = isJsonObject(value) ? value.avatar : undefined;
  return isJsonObject(avatar) && avatar.participant_identity === participant.identity;
}

/** The agent as track subscriptions see it: any identity that contains "agent". */
export function isAgentTrackOwner(participant: ParticipantLike): boolean {
  return participant.identity.includes('agent');
}

/** The agent's own voice among the room's tracks: the agent's, unless the metadata names it the avatar. */
export function isAgentVoice(metadata: string | undefined, participant: ParticipantLike): boolean {
  return !isAvatar(metadata, participant) && isAgentTrackOwner(participant);
}

/** The agent as speaker lists and departures see it: an identity that begins with "agent". */
export function isAgentSpeaker(participant: ParticipantLike): boolean {
  return participant.identity.startsWith('agent');
}

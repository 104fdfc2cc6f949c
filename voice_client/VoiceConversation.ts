import { BaseConversation } from './BaseConversation';
import type { BaseConnection } from './BaseConnection';
import type { AudioEvent, InterruptionEvent } from './events';
import { getFullOptions, type FullOptions, type Options } from './options';
import { ensureSetupStrategy } from './registries';
import type {
  AudioInput,
  AudioOutput,
  InputDeviceConfig,
  OutputDeviceConfig,
  PlaybackEvent,
  PlaybackEventTarget,
  SessionSetup,
} from './sessionSetup';
import { throwIfCancelled } from './startLimits';
import { announceConnected, quietly, reportStart } from './startSteps';

/** A conversation with audio: the microphone and the agent's voice from the setup strategy. */
export class VoiceConversation extends BaseConversation {
  /** Length of both spectrum arrays, and so the number of bins an input or output is asked to fill. */
  static readonly FREQUENCY_BIN_COUNT = 1024;

  readonly type = 'voice';
  readonly input: AudioInput;
  readonly output: AudioOutput;
  private playbackEventTarget: PlaybackEventTarget | null;
  private readonly cleanUp: () => Promise<void>;
  private inputFrequencyData: Uint8Array | null = null;
  private outputFrequencyData: Uint8Array | null = null;

  constructor(
    options: FullOptions,
    connection: BaseConnection,
    input: AudioInput,
    output: AudioOutput,
    playbackEventTarget: PlaybackEventTarget | null | undefined,
    cleanUp: () => Promise<void>,
  ) {
    super(options, connection);
    this.input = input;
    this.output = output;
    this.playbackEventTarget = playbackEventTarget ?? null;
    this.cleanUp = cleanUp;
    this.playbackEventTarget?.addListener(this.handlePlaybackEvent);
  }

  /**
   * Starts a voice conversation through the registered setup strategy, which opens the transport and the audio.
   * Completes with the connected conversation; on failure everything opened is released before the start fails.
   * When `signal` fires the start stops at its next step: nothing more is opened, published or sent, what is
   * open is released, and the status goes to "disconnected".
   */
  static async startSession(options: Options, signal?: AbortSignal): Promise<VoiceConversation> {
    const full = getFullOptions(options);
    reportStart(full, 'onStatusChange', { status: 'connecting' });
    reportStart(full, 'onCanSendFeedbackChange', { canSendFeedback: false });
    let setup: SessionSetup | undefined;
    let conversation: VoiceConversation | undefined;
    try {
      throwIfCancelled(signal);
      setup = await ensureSetupStrategy()(full, signal);
      throwIfCancelled(signal);
      const { connection, input, output, playbackEventTarget, detach } = setup;
      conversation = new VoiceConversation(full, connection, input, output, playbackEventTarget, detach);
      announceConnected(conversation, full);
      return conversation;
    } catch (error) {
      if (conversation) {
        const started = conversation;
        await quietly(() => started.endSession());
      } else {
        const opened = setup;
        await quietly(opened?.detach);
        // The conversation that would have closed the connection was never built.
        await quietly(() => opened?.connection.close());
        reportStart(full, 'onStatusChange', { status: 'disconnected' });
      }
      throw error;
    }
  }

  /** Sets the playback volume, clamped to 0..1; a value that is not a finite number means 1. */
  setVolume({ volume }: { volume: number }): void {
    const level = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    this.volume = level;
    this.output.setVolume(level);
  }

  /** Mutes or unmutes the microphone; a refusal reaches the `onError` option, not the caller. */
  setMicMuted(muted: boolean): void {
    // An input that throws at once is refused the same way as one that fails later.
    let request: Promise<void>;
    try {
      request = this.input.setMuted(muted);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.catch((error: unknown) => {
      // The caller's own onError, not the session's report: a refused mute is not logged to the console.
      this.callback('onError', 'Failed to set input muted state', error);
    });
  }

  getInputVolume(): number {
    return this.input.getVolume();
  }

  getOutputVolume(): number {
    return this.output.getVolume();
  }

  /** The input spectrum in an array of 1024 bins that is reused, and overwritten, by every call. */
  getInputByteFrequencyData(): Uint8Array {
    this.inputFrequencyData ??= new Uint8Array(VoiceConversation.FREQUENCY_BIN_COUNT);
    this.input.getByteFrequencyData(this.inputFrequencyData);
    return this.inputFrequencyData;
  }

  /** The output spectrum in its own reused array of 1024 bins. */
  getOutputByteFrequencyData(): Uint8Array {
    this.outputFrequencyData ??= new Uint8Array(VoiceConversation.FREQUENCY_BIN_COUNT);
    this.output.getByteFrequencyData(this.outputFrequencyData);
    return this.outputFrequencyData;
  }

  /** Switches the microphone; fails with the input's failure. */
  async changeInputDevice({ inputDeviceId, sampleRate, format, preferHeadphonesForIosDevices }: InputDeviceConfig): Promise<void> {
    try {
      await this.input.setDevice({ inputDeviceId, sampleRate, format, preferHeadphonesForIosDevices });
    } catch (error) {
      console.error('Error changing input device', error);
      throw error;
    }
  }

  /** Switches the speaker; fails with the output's failure. */
  async changeOutputDevice({ outputDeviceId, sampleRate, format }: OutputDeviceConfig): Promise<void> {
    try {
      await this.output.setDevice({ outputDeviceId, sampleRate, format });
    } catch (error) {
      console.error('Error changing output device', error);
      throw error;
    }
  }

  protected handleAudio(event: AudioEvent): void {
    const audio = event.audio_event;
    // Alignment is reported for every chunk, also one of an interrupted response.
    if (audio.alignment !== undefined) this.callback('onAudioAlignment', audio.alignment);
    if (this.lastInterruptTimestamp > audio.event_id) return;
    if (audio.audio_base_64) this.callback('onAudio', audio.audio_base_64);
    this.currentEventId = audio.event_id;
    this.updateCanSendFeedback();
    this.updateMode('speaking');
  }

  protected handleInterruption(event: InterruptionEvent): void {
    super.handleInterruption(event);
    this.updateMode('listening');
    this.output.interrupt();
  }

  // Every step runs even when an earlier one fails, so that the microphone and the
  // connection are released; the end then fails with the first failure.
  protected async handleEndSession(): Promise<void> {
    const steps = [
      () => this.stopPlaybackEvents(),
      this.cleanUp,
      () => super.handleEndSession(),
      () => this.input.close(),
      () => this.output.close(),
    ];
    let failure: { error: unknown } | null = null;
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  private stopPlaybackEvents(): void {
    const target = this.playbackEventTarget;
    this.playbackEventTarget = null;
    target?.removeListener(this.handlePlaybackEvent);
  }

  private readonly handlePlaybackEvent = ({ data }: PlaybackEvent): void => {
    if (data.type === 'process') {
      this.updateMode(data.finished ? 'listening' : 'speaking');
    } else if (data.type === 'chunk_start') {
      const { event_id, alignment } = data as { event_id: number; alignment?: unknown };
      // A chunk of an interrupted response is not reported.
      if (event_id >= this.lastInterruptTimestamp) this.callback('onAudioAlignmentPlayback', { event_id, alignment });
    }
  };
}

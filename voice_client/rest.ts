import { isJsonObject } from './json';
import { DEFAULT_ORIGIN, toHttpOrigin } from './locations';
import { readBoundedText } from './replies';

const DEFAULT_HTTP_ORIGIN = toHttpOrigin(DEFAULT_ORIGIN);

// Conversation ids come from the server or a room name: they go into the
// path as one escaped segment so they cannot change the address.
function conversationPath(base: string, conversationId: string, leaf: string): string {
  return `${base}/v1/convai/conversations/${encodeURIComponent(conversationId)}/${leaf}`;
}

/** Overall feedback: thumbs up or down, or a rating with a comment. */
export type OverallFeedback = boolean | { rating?: number; comment?: string };

/**
 * Posts the caller's overall feedback on a conversation. The origin may be in
 * its `wss://` (or `ws://`) form, as sessions keep it; the request goes to its
 * `https://` (or `http://`) form. Completes with the response, unchecked.
 */
export function postOverallFeedback(
  conversationId: string,
  feedback: OverallFeedback,
  origin: string = DEFAULT_HTTP_ORIGIN,
): Promise<Response> {
  const body =
    typeof feedback === 'boolean'
      ? { feedback: feedback ? 'like' : 'dislike' }
      : { rating: feedback.rating, comment: feedback.comment };
  return fetch(conversationPath(toHttpOrigin(origin), conversationId, 'feedback'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The longest message taken from an error reply: it goes into error texts and logs. */
export const MAX_ERROR_MESSAGE_LENGTH = 500;

function shortened(message: string): string {
  return message.length > MAX_ERROR_MESSAGE_LENGTH ? `${message.slice(0, MAX_ERROR_MESSAGE_LENGTH - 1)}…` : message;
}

/**
 * A readable message from a failed API response, cut to `MAX_ERROR_MESSAGE_LENGTH` characters;
 * a body past the reply bound is not read on. Never fails, "Unknown error" at worst.
 */
export async function extractApiErrorMessage(response: Response): Promise<string> {
  try {
    const body: unknown = JSON.parse(await readBoundedText(response));
    if (isJsonObject(body)) {
      const detail = body.detail;
      const candidate = isJsonObject(detail) ? detail.message : detail;
      if (typeof candidate === 'string') return shortened(candidate);
    }
  } catch (error) {
    console.warn('Failed to parse API error response as JSON:', error);
  }
  return shortened(response.statusText) || 'Unknown error';
}

/** A file on the phone as React Native's networking takes it: a local `uri`, with an optional name and media type. */
export type NativeFile = { uri: string; name?: string; type?: string };

/** A Blob or File in the browser and in Node; on the phone also a `NativeFile`. */
export type UploadableFile = (Blob & { name?: unknown }) | NativeFile;

export type UploadFileRequest = {
  conversationId: string;
  origin?: string;
  file: UploadableFile;
  filename?: string;
};

function uploadName(file: UploadableFile, filename: string | undefined): string {
  if (filename !== undefined) return filename;
  if (typeof file.name === 'string') return file.name;
  const mediaType = file.type || 'image/png';
  const subtype = mediaType.slice(mediaType.lastIndexOf('/') + 1);
  const plus = subtype.indexOf('+');
  return `upload.${plus === -1 ? subtype : subtype.slice(0, plus)}`;
}

// React Native's FormData ignores a third argument of `append` and sends each part under the name held by the
// appended value itself (Expo's patch takes the third argument only by writing it onto the caller's Blob). It gets
// a copy of the file's own fields that carries the name, so the caller's file stays as it was.
function appendFile(form: FormData, file: UploadableFile, name: string): void {
  if (typeof (form as { getParts?: unknown }).getParts === 'function') {
    const value: Record<string, unknown> = { ...file, name };
    if (file.type) value.type = file.type;
    form.append('file', value as unknown as Blob);
  } else {
    form.append('file', file as Blob, name);
  }
}

/** Uploads a file into a running conversation; completes with the service's file id. */
export async function uploadFile({ conversationId, origin, file, filename }: UploadFileRequest): Promise<{ fileId: string }> {
  const base = toHttpOrigin(origin ?? DEFAULT_HTTP_ORIGIN);
  const form = new FormData();
  appendFile(form, file, uploadName(file, filename));
  const response = await fetch(conversationPath(base, conversationId, 'files'), { method: 'POST', body: form });
  if (!response.ok) {
    throw new Error(`Upload failed: ${response.status} ${await extractApiErrorMessage(response)}`);
  }
  let body: unknown;
  try {
    body = JSON.parse(await readBoundedText(response));
  } catch (error) {
    throw new Error('Upload response is not a JSON object', { cause: error });
  }
  if (!isJsonObject(body)) throw new Error('Upload response is not a JSON object');
  const fileId = body.file_id;
  if (typeof fileId !== 'string' || fileId.length === 0) {
    throw new Error('Upload response is missing a valid file_id');
  }
  return { fileId };
}

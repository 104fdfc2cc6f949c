// React Native ships its FormData as Flow source without type declarations.
declare module 'react-native/Libraries/Network/FormData' {
  /** One part as React Native's networking receives it: its headers and a text, or a file's `uri`. */
  export type FormDataPart = { headers: Record<string, string>; fieldName: string; string?: string; uri?: string };

  export default class FormData {
    append(key: string, value: unknown): void;
    getAll(key: string): unknown[];
    getParts(): FormDataPart[];
  }
}

// What a phone's JavaScript has beyond the language and React Native's own types: Hermes's
// TextEncoder and Base64 functions, and the `process.env` Metro writes into a bundle.
declare class TextEncoder {
  encode(input?: string): Uint8Array;
}
declare function btoa(data: string): string;
declare function atob(data: string): string;
declare const process: { env: Record<string, string | undefined> };

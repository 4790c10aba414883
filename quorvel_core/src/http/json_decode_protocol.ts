/** What the page sends the JSON worker. */
export interface JsonDecodeRequest {
  readonly id: number;
  readonly text: string;
}

/** What the JSON worker answers. */
export type JsonDecodeReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The worker's whole job: parse one reply text. */
export function answerJsonDecodeRequest(request: JsonDecodeRequest): JsonDecodeReply {
  try {
    return { id: request.id, ok: true, value: JSON.parse(request.text) as unknown };
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

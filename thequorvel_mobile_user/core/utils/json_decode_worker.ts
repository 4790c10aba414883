// Entry of the Web Worker that parses large JSON replies off the UI thread.
import { answerJsonDecodeRequest, type JsonDecodeReply, type JsonDecodeRequest } from 'quorvel_core/src/http/json_decode_protocol';

// The app is type-checked with the DOM library, not the worker one; this is the slice of the worker scope used here.
interface JsonWorkerScope {
  onmessage: ((event: MessageEvent<JsonDecodeRequest>) => void) | null;
  postMessage(message: JsonDecodeReply): void;
}

const scope = self as unknown as JsonWorkerScope;
scope.onmessage = (event) => scope.postMessage(answerJsonDecodeRequest(event.data));

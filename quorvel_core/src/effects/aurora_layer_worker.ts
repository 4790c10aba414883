// Draws the aurora into the canvas the page handed over.
import { AuroraLayerRunner, type AuroraLayerMessage } from './aurora_layer_runner';
import { workerFrameScheduler } from './worker_frames';

const runner = new AuroraLayerRunner((reply) => globalThis.postMessage(reply), workerFrameScheduler());
globalThis.addEventListener('message', (event: Event) => {
  runner.handle((event as MessageEvent<AuroraLayerMessage>).data);
});

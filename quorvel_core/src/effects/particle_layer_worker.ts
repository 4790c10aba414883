// Draws one particle layer (embers or rain) into the canvas the page handed over.
import { ParticleLayerRunner, type ParticleLayerMessage } from './particle_layer_runner';
import { workerFrameScheduler } from './worker_frames';

const runner = new ParticleLayerRunner(workerFrameScheduler());
globalThis.addEventListener('message', (event: Event) => {
  runner.handle((event as MessageEvent<ParticleLayerMessage>).data);
});

/// <reference lib="webworker" />
// Reads long list answers away from the page (see answer_apart.ts).
import { readApart, type ApartRequest } from './answer_apart';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<ApartRequest>) =>
  readApart(event.data, (reply) => self.postMessage(reply));

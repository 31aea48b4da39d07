// jsdom has neither WebCrypto's subtle API, nor IndexedDB, nor structuredClone (which IndexedDB
// needs to keep a CryptoKey). Node's own serve: its message ports clone CryptoKey objects.
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

const { port1, port2 } = new MessageChannel();
port1.unref();
port2.unref();

function nodeStructuredClone<T>(value: T): T {
  port1.postMessage(value);
  return receiveMessageOnPort(port2)?.message as T;
}

if (typeof globalThis.structuredClone !== 'function') {
  Object.defineProperty(globalThis, 'structuredClone', { value: nodeStructuredClone, configurable: true });
}
if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

require('fake-indexeddb/auto');

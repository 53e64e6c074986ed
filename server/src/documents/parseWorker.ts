import { parentPort } from 'node:worker_threads';
import { parseClientMessage } from '../../../protocol';
import { prepareItem } from './mutation';

/**
 * A thread of the parsing pool (see `parsePool.ts`): reads one large frame, validates it as the
 * main thread would, and prepares its mutations for the owner of the socket that sent it.
 */
export type ParseRequest = { id: number; text: string; owner: string };

parentPort!.on('message', ({ id, text, owner }: ParseRequest) => {
  const parsed = parseClientMessage(text);
  if (parsed.ok && parsed.message.type === 'push') parsed.message.items = parsed.message.items.map((item) => prepareItem(item, owner));
  parentPort!.postMessage({ id, parsed });
});
parentPort!.postMessage({ ready: true });

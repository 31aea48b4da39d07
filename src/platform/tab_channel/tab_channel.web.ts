import { silentChannel, type TabChannel } from './tab_channel';

export type { TabChannel } from './tab_channel';

type Listener = (event: { data: unknown }) => void;

/** The parts of BroadcastChannel a tab channel needs. */
export interface BroadcastPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: Listener): void;
  removeEventListener(type: 'message', listener: Listener): void;
  unref?(): void;
}

type Envelope = { from: string; message: unknown };

// Every channel of this copy of the app carries its mark: a copy never hears itself, even
// through a second channel of the same name (Node's test runs hold many sessions in one copy).
const thisCopy = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** A channel over a port; a failed post (a closing tab) is dropped, the others re-read the store anyway. */
export function tabChannelOver(port: BroadcastPort, copy = thisCopy): TabChannel {
  return {
    post(message) {
      try {
        port.postMessage({ from: copy, message } satisfies Envelope);
      } catch {
        // nothing to tell the viewer: the other tabs re-read the store before they refresh
      }
    },
    listen(listener) {
      const onMessage: Listener = ({ data }) => {
        const envelope = data as Partial<Envelope> | null;
        if (typeof envelope === 'object' && envelope !== null && typeof envelope.from === 'string' && envelope.from !== copy) listener(envelope.message);
      };
      port.addEventListener('message', onMessage);
      return () => port.removeEventListener('message', onMessage);
    },
  };
}

/** The tabs of this origin in this browser; without BroadcastChannel each tab is on its own. */
export function openTabChannel(name: string): TabChannel {
  const Channel = (globalThis as { BroadcastChannel?: new (name: string) => BroadcastPort }).BroadcastChannel;
  if (typeof Channel !== 'function') return silentChannel;
  const port = new Channel(name);
  // Outside a browser an open channel would keep the process alive.
  port.unref?.();
  return tabChannelOver(port);
}

import { setLinkSessionHooks } from '@/account/linkSessionHooks';
import { connectMqtt, disconnectMqtt } from '@/link/mqttLink';
import { disconnectSocket } from '@/link/socketClient';

/** Lets a login start, and a logout end, the classroom link. */
export function wireLinkSession(): void {
  setLinkSessionHooks({
    connectMqtt,
    disconnectMqtt,
    disconnectSocket: async () => {
      await disconnectSocket(false);
    },
  });
}

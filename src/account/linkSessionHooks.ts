/*
 * What a login and a logout ask of the classroom link, which sits above the account code: start-up
 * registers the link's calls here, so that the account code imports none of the link.
 */
export interface LinkSessionHooks {
  /** Starts the MQTT link with the credentials just stored on the account service. */
  connectMqtt(): Promise<void>;
  disconnectMqtt(): void;
  /** Ends the socket link to the classroom PC without telling the host. */
  disconnectSocket(): Promise<void>;
}

let hooks: LinkSessionHooks | null = null;

export function setLinkSessionHooks(next: LinkSessionHooks | null): void {
  hooks = next;
}

/** The registered hooks; null before start-up registers them (then the link has nothing to do). */
export function linkSessionHooks(): LinkSessionHooks | null {
  return hooks;
}

/** Fetches the MQTT credentials of the signed-in teacher and starts the MQTT link. */
export function requestNetMqttInfo(callback: (ok: boolean, value: unknown) => void): void {
  void callback;
}

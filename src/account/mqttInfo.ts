import { readTextFields } from './userInfo';

/** The MQTT broker credentials of the signed-in teacher; each text "" when the server gave none. */
export interface MqttInfo {
  password: string;
  /** The broker port as decimal text. */
  conport: string;
  /** The broker host. */
  url: string;
  username: string;
  /** The teacher's own topic, also the MQTT client id. */
  personTopic: string;
}

const MQTT_INFO_KEYS = [
  'password',
  'conport',
  'url',
  'username',
  'personTopic',
] as const satisfies readonly (keyof MqttInfo)[];

export function mqttInfoFromJson(map: unknown): MqttInfo {
  return readTextFields(map, MQTT_INFO_KEYS);
}

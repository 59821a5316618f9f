import { jsonValue, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';
import { ValueNotifier } from '@/core/state/notifier';

/** A command that arrives from the classroom PC over MQTT. */
export interface MqttCommandMessage {
  /** "" when absent or not a text or number. */
  type: string;
  /** An empty object when absent or not an object. */
  command: Record<string, unknown>;
  coursewareId: string;
}

/** The slide the PC shows, from its "show". */
export interface SlideIndexEvent {
  /** 0-based. */
  index: number;
  coursewareId: string;
}

/**
 * What the PC announces about its courseware player; the slide control and annotation pages follow
 * it. Each incoming message is a new object, so a repeated "close" or "show" notifies again.
 */
export class TeachingMessageBus {
  readonly slideIndexNotifier = new ValueNotifier<SlideIndexEvent | null>(null);
  /** The last "open" or "close". */
  readonly commandNotifier = new ValueNotifier<MqttCommandMessage | null>(null);
}

let instance: TeachingMessageBus | null = null;

export function teachingMessageBus(): TeachingMessageBus {
  return (instance ??= new TeachingMessageBus());
}

export function resetTeachingMessageBusForTests(): void {
  instance = null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads any decoded JSON value; nothing in it makes this fail. */
export function parseTeachingMessage(decoded: unknown): MqttCommandMessage {
  const json = jsonValue(decoded);
  const command = jsonValueAt(json, 'command').value;
  return {
    type: jsonValueAsString(jsonValueAt(json, 'type')) ?? '',
    command: isObject(command) ? command : {},
    coursewareId: jsonValueAsString(jsonValueAt(json, 'coursewareId')) ?? '',
  };
}

/** A number with its fraction dropped; anything else (a text "2" too) is slide 0. */
function slideIndexOf(command: Record<string, unknown>): number {
  const index = command.index;
  return typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) : 0;
}

/** "open" and "close" go to `commandNotifier`, "show" to `slideIndexNotifier`; other types nowhere. */
export function dispatchTeachingMessage(message: MqttCommandMessage, bus = teachingMessageBus()): void {
  switch (message.type) {
    case 'open':
    case 'close':
      bus.commandNotifier.value = message;
      break;
    case 'show':
      bus.slideIndexNotifier.value = {
        index: slideIndexOf(message.command),
        coursewareId: message.coursewareId,
      };
      break;
    default:
      break;
  }
}

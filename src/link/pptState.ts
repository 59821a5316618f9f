/** The PC's report on its PPT show (the data of an incoming 3100). */
export interface PptState {
  id: string;
  /** 0-based position of the slide on show. */
  index: number;
  isOpen: boolean;
  /** The document's name. */
  name: string;
  /** The number of slides. */
  page: number;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function asWhole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Reads a decoded JSON object; any other value gives every field at its default. */
export function parsePptState(value: unknown): PptState {
  const map =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  return {
    id: asText(map.id),
    index: asWhole(map.index),
    isOpen: parseBool(map.isOpen),
    name: asText(map.name),
    page: asWhole(map.page),
  };
}

export function pptStateToJson(state: PptState): string {
  return JSON.stringify({
    id: state.id,
    index: state.index,
    isOpen: state.isOpen,
    name: state.name,
    page: state.page,
  });
}

const TRUE_TEXTS = new Set(['true', 'y', 't', 'yes', '1', 'on']);

/** Truth values as the PC writes them: exact lower-case words (no blanks), non-zero whole numbers. */
export function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && Math.trunc(value) !== 0;
  if (typeof value === 'string') return TRUE_TEXTS.has(value);
  return false;
}

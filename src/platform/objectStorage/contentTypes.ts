/**
 * Maps a file name to a MIME type by its extension, ignoring case. A name with no extension, or
 * with an unlisted one such as "zip", falls back to the generic binary type.
 */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
};

export const OCTET_STREAM = 'application/octet-stream';

/** The content type the stored object is served with, from the name's extension. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  // A dot before the last slash belongs to a folder: in "v1.2/readme" the dot is at 2 and the
  // slash at 4, so the name has no extension.
  if (dot < 0 || dot < name.lastIndexOf('/')) return OCTET_STREAM;
  return TYPES[name.slice(dot + 1).toLowerCase()] ?? OCTET_STREAM;
}

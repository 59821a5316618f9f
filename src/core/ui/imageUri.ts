const SVG_TEXT_DATA = 'data:image/svg+xml;utf8,';

/**
 * An image address as an image view can load it. React Native Web escapes the body of a
 * "data:image/svg+xml;utf8," address itself, so a body that is escaped already would be escaped twice
 * and the picture would fail: such a body is unescaped first. Every other address passes unchanged.
 */
export function displayableImageUri(uri: string): string {
  if (!uri.startsWith(SVG_TEXT_DATA)) return uri;
  const body = uri.slice(SVG_TEXT_DATA.length);
  if (body.includes('<')) return uri;
  try {
    return SVG_TEXT_DATA + decodeURIComponent(body);
  } catch {
    return uri;
  }
}

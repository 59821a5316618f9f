// The browser preview: Chromium has no PingFang SC, so Chinese falls back to a CJK face.
export function pingFangFamily(): string {
  return '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';
}

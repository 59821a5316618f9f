/** The tool a tile starts; it travels through the connect-first scan page and runs once linked. */
export type TeachingTool = 'none' | 'image' | 'video' | 'screen';

/** The title of the connect-first scan page for each tool. */
export const TEACHING_TOOL_TITLES: Record<TeachingTool, string> = {
  none: '连接设备',
  image: '图片上传',
  video: '视频上传',
  screen: '手机投屏',
};

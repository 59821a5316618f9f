import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import type { CommunityName, MaterialName } from './iconGlyphs';

/*
 * The two open icon sets, made as @expo/vector-icons makes its own (same fonts, same font family
 * names) but with only the glyphs that APP_ICONS draws: their full glyph maps, about 9 000 names,
 * would weigh 225 KB in every bundle. iconSets.test.ts checks each entry against the full map.
 */
export const MATERIAL_GLYPHS: Partial<Record<MaterialName, number>> = {
  add: 0xe145,
  'arrow-back-ios': 0xe5e0,
  cancel: 0xe5c9,
  check: 0xe5ca,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  circle: 0xef4a,
  close: 0xe5cd,
  'cloud-queue': 0xe2c2,
  'delete-outline': 0xe92e,
  'desktop-windows': 0xe30c,
  'drive-file-move-outline': 0xe9a1,
  'drive-file-rename-outline': 0xe9a2,
  edit: 0xe3c9,
  error: 0xe000,
  'expand-more': 0xe5cf,
  'file-download': 0xe2c4,
  'flip-camera-ios': 0xea38,
  fullscreen: 0xe5d0,
  'fullscreen-exit': 0xe5d1,
  'help-outline': 0xe8fd,
  image: 0xe3f4,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-right': 0xe315,
  'keyboard-arrow-up': 0xe316,
  link: 0xe157,
  'more-horiz': 0xe5d3,
  'outlined-flag': 0xe16e,
  pause: 0xe034,
  'pause-circle-outline': 0xe036,
  'photo-camera': 0xe412,
  'play-arrow': 0xe037,
  'play-circle-outline': 0xe039,
  replay: 0xe042,
  'rotate-right': 0xe41a,
  'screen-share': 0xe0e2,
  search: 0xe8b6,
  settings: 0xe8b8,
  share: 0xe80d,
  videocam: 0xe04b,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
};

export const COMMUNITY_GLYPHS: Partial<Record<CommunityName, number>> = {
  account: 0xf0004,
  'account-outline': 0xf0013,
  'check-circle': 0xf05e0,
  'checkbox-blank-circle-outline': 0xf0130,
  'checkbox-multiple-marked-outline': 0xf0139,
  eraser: 0xf01fe,
  folder: 0xf024b,
  'folder-outline': 0xf0256,
  pencil: 0xf03eb,
  'presentation-play': 0xf0429,
  'qrcode-scan': 0xf0433,
  'view-grid': 0xf0570,
  'view-grid-outline': 0xf11d9,
};

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS as Record<MaterialName, number>,
  'material',
  materialFont,
);

export const MaterialCommunityIcons = createIconSet(
  COMMUNITY_GLYPHS as Record<CommunityName, number>,
  'material-community',
  communityFont,
);

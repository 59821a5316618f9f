import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type MaterialName = keyof typeof MaterialIcons.glyphMap;
export type CommunityName = keyof typeof MaterialCommunityIcons.glyphMap;

export type Glyph = { set: 'material'; name: MaterialName } | { set: 'community'; name: CommunityName };

/** An icon of the app: the font and code point the pages were drawn with, and the glyph that draws it. */
export type IconEntry = { font: 'iconfont' | 'material'; codePoint: number; glyph: Glyph };

// "iconfont" is the app's own icon font, "material" the toolkit's material icon font.
const i = (codePoint: number, glyph: Glyph): IconEntry => ({ font: 'iconfont', codePoint, glyph });
const t = (codePoint: number, glyph: Glyph): IconEntry => ({ font: 'material', codePoint, glyph });
const m = (name: MaterialName): Glyph => ({ set: 'material', name });
const c = (name: CommunityName): Glyph => ({ set: 'community', name });

/**
 * Every icon the pages show, by name. The app's icon font is not shipped: each of its code points is
 * drawn with a glyph of an open icon set, and this table is the one place that decides what each
 * looks like. Pages name icons only; the code points stay here.
 */
export const APP_ICONS = {
  editPen: i(0xe609, m('edit')),
  helpFeedback: i(0xe60a, m('help-outline')),
  rowChevron: i(0xe60b, m('chevron-right')),
  backArrow: i(0xe60d, m('arrow-back-ios')),
  share: i(0xe60e, m('share')),
  interactionTabSelected: i(0xe611, c('view-grid')),
  interactionTab: i(0xe615, c('view-grid-outline')),
  tickOff: i(0xe616, c('checkbox-blank-circle-outline')),
  tickOn: i(0xe617, c('check-circle')),
  coursewareTabSelected: i(0xe619, c('folder')),
  coursewareTab: i(0xe61c, c('folder-outline')),
  videoUpload: i(0xe61e, m('videocam')),
  qrScan: i(0xe620, c('qrcode-scan')),
  delete: i(0xe621, m('delete-outline')),
  pcState: i(0xe623, m('desktop-windows')),
  settings: i(0xe624, m('settings')),
  photoUpload: i(0xe626, m('image')),
  search: i(0xe627, m('search')),
  complaint: i(0xe628, m('outlined-flag')),
  phoneCasting: i(0xe629, m('screen-share')),
  personalTabSelected: i(0xe62c, c('account')),
  personalTab: i(0xe62d, c('account-outline')),
  chooseCourseware: i(0xe62e, m('keyboard-arrow-right')),
  multiSelect: i(0xe630, c('checkbox-multiple-marked-outline')),
  cloudSpace: i(0xe631, m('cloud-queue')),
  passwordShown: i(0xe636, m('visibility')),
  passwordHidden: i(0xe637, m('visibility-off')),
  teachVideo: i(0xe639, m('videocam')),
  teachPen: i(0xe63c, c('pencil')),
  slidePrevious: i(0xe63e, m('keyboard-arrow-up')),
  slideNext: i(0xe63f, m('keyboard-arrow-down')),
  teachImage: i(0xe640, m('image')),
  teachScreen: i(0xe641, m('screen-share')),
  teachOnPc: i(0xe642, c('presentation-play')),
  close: i(0xe643, m('close')),
  download: i(0xe645, m('file-download')),
  rotate: i(0xe648, m('rotate-right')),
  resumeTransfer: i(0xe64c, m('play-circle-outline')),
  teachClear: i(0xe64e, c('eraser')),
  switchCamera: i(0xe64f, m('flip-camera-ios')),
  rename: i(0xe651, m('drive-file-rename-outline')),
  move: i(0xe652, m('drive-file-move-outline')),
  pauseTransfer: i(0xe653, m('pause-circle-outline')),

  countryCodePrefix: t(0xe047, m('add')),
  clearField: t(0xe139, m('cancel')),
  check: t(0xe156, m('check')),
  link: t(0xe157, m('link')),
  penDot: t(0xe163, m('circle')),
  playError: t(0xe237, m('error')),
  fullScreen: t(0xe2cb, m('fullscreen')),
  fullScreenExit: t(0xe2cc, m('fullscreen-exit')),
  expandMore: t(0xe246, m('expand-more')),
  more: t(0xe404, m('more-horiz')),
  cameraBadge: t(0xe412, m('photo-camera')),
  pause: t(0xe47c, m('pause')),
  play: t(0xe4cb, m('play-arrow')),
  replay: t(0xe523, m('replay')),
  pagerPrevious: t(0xe5cb, m('chevron-left')),
  pagerNext: t(0xe5cc, m('chevron-right')),
} as const satisfies Record<string, IconEntry>;

export type IconName = keyof typeof APP_ICONS;

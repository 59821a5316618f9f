import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

type MaterialName = keyof typeof MaterialIcons.glyphMap;
type CommunityName = keyof typeof MaterialCommunityIcons.glyphMap;

export type Glyph = { set: 'material'; name: MaterialName } | { set: 'community'; name: CommunityName };

const m = (name: MaterialName): Glyph => ({ set: 'material', name });
const c = (name: CommunityName): Glyph => ({ set: 'community', name });

/**
 * The app's icon font ("iconfont") is not shipped: each of its code points that the pages use is drawn
 * with a glyph of an open icon set. Pages keep naming icons by code point; this table is the one place
 * that decides what each looks like.
 */
export const APP_ICON_GLYPHS: Readonly<Record<number, Glyph>> = {
  0xe609: m('edit'), // edit pen
  0xe60a: m('help-outline'), // help and feedback
  0xe60b: m('chevron-right'), // row chevron
  0xe60d: m('arrow-back-ios'), // back arrow
  0xe60e: m('share'),
  0xe611: c('view-grid'), // interaction tab, selected
  0xe615: c('view-grid-outline'), // interaction tab
  0xe616: c('checkbox-blank-circle-outline'), // agreement tick, off
  0xe617: c('check-circle'), // agreement tick, on
  0xe619: c('folder'), // courseware tab, selected
  0xe61c: c('folder-outline'), // courseware tab
  0xe61e: m('videocam'), // video upload
  0xe620: c('qrcode-scan'),
  0xe621: m('delete-outline'),
  0xe623: m('desktop-windows'), // PC-side state bar
  0xe624: m('settings'),
  0xe626: m('image'), // photo upload
  0xe627: m('search'),
  0xe628: m('outlined-flag'), // complaints
  0xe629: m('screen-share'), // phone casting
  0xe62c: c('account'), // personal tab, selected
  0xe62d: c('account-outline'), // personal tab
  0xe62e: m('keyboard-arrow-right'), // "choose courseware"
  0xe630: c('checkbox-multiple-marked-outline'), // multi-select
  0xe631: m('cloud-queue'), // cloud space
  0xe636: m('visibility'), // password shown
  0xe637: m('visibility-off'), // password hidden
  0xe639: m('videocam'), // teaching: video key
  0xe63c: c('pencil'), // teaching: pen key
  0xe63e: m('keyboard-arrow-up'), // previous slide
  0xe63f: m('keyboard-arrow-down'), // next slide
  0xe640: m('image'), // teaching: image key
  0xe641: m('screen-share'), // teaching: screen key
  0xe642: c('presentation-play'), // teach on the PC
  0xe643: m('close'), // remove mark, close
  0xe645: m('file-download'),
  0xe648: m('rotate-right'),
  0xe64c: m('play-circle-outline'), // resume a transfer
  0xe64e: c('eraser'), // teaching: clear key
  0xe64f: m('flip-camera-ios'), // switch camera
  0xe651: m('drive-file-rename-outline'),
  0xe652: m('drive-file-move-outline'),
  0xe653: m('pause-circle-outline'), // pause a transfer
};

/** Code points of the toolkit's material icon font that the pages name, drawn the same way. */
export const MATERIAL_ICON_GLYPHS: Readonly<Record<number, Glyph>> = {
  0xe047: m('add'), // country-code prefix
  0xe139: m('cancel'), // clear a field
  0xe156: m('check'), // check badge
  0xe157: m('link'), // public share link
  0xe163: m('circle'), // pen colour and thickness
  0xe237: m('error'), // a video that cannot play
  0xe2cb: m('fullscreen'),
  0xe2cc: m('fullscreen-exit'),
  0xe246: m('expand-more'), // country-code box
  0xe404: m('more-horiz'),
  0xe412: m('photo-camera'), // avatar change badge
  0xe47c: m('pause'),
  0xe4cb: m('play-arrow'),
  0xe523: m('replay'),
  0xe5cb: m('chevron-left'), // previous slide of the detail pager
  0xe5cc: m('chevron-right'), // next slide of the detail pager
};

/** Drawn for a code point missing from the tables, so the gap is visible rather than a crash. */
export const MISSING_GLYPH: Glyph = m('help-outline');

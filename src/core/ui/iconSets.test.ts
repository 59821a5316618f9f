/*
 * Checks each trimmed glyph map in two directions, once per icon set: its names against the icons
 * that APP_ICONS draws, and its code points against the full map in the icon package.
 */
import communityFull from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialFull from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { APP_ICONS } from './iconGlyphs';
import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './iconSets';

const sets = {
  material: { subset: MATERIAL_GLYPHS, full: materialFull as Record<string, number> },
  community: { subset: COMMUNITY_GLYPHS, full: communityFull as Record<string, number> },
};

describe.each(Object.entries(sets))('the %s icon subset', (set, { subset, full }) => {
  it('holds exactly the glyphs the icon map draws from this set', () => {
    // A Set, because icons can share a glyph: videoUpload and teachVideo both draw videocam, which
    // the subset lists once.
    const drawn = new Set(
      Object.values(APP_ICONS)
        .filter(({ glyph }) => glyph.set === set)
        .map(({ glyph }) => glyph.name),
    );
    expect(Object.keys(subset).sort()).toEqual([...drawn].sort());
  });

  it('gives each glyph the code point of the full set, so it draws the same', () => {
    // The name is part of the compared pair so that a failure tells which glyph differs.
    for (const [name, codePoint] of Object.entries(subset))
      expect([name, codePoint]).toEqual([name, full[name]]);
  });
});

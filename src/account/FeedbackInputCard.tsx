/*
 * Renders a text box with a character counter and a row of media tiles, and reports both to the
 * page through one callback. The text is ordinary state, but the media list is a single array
 * changed in place, so a version counter triggers the redraw. Picking is asynchronous: it reads
 * the latest text from a ref when it finishes and stops if the card has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { log } from '@/core/log';
import { AppIcon } from '@/core/ui/appIcon';
import { noFocusRing } from '@/core/ui/inputs/noFocusRing';
import { pingFangTextStyle } from '@/core/ui/textStyles';
import type { PickedItem } from '@/platform/galleryPicker/pickedItem';

import addTile from '../../assets/images/add_upload_image.png';
import { pickGalleryMedia, type PickMedia } from './mediaPick';
import { PickedThumbnail } from './PickedThumbnail';

export const FEEDBACK_MAX_CHARS = 200;
export const FEEDBACK_MAX_ASSETS = 3;
export const FEEDBACK_HINT = '请描述您遇到的问题，方便时请提供截图，我们将尽快为您解决问题。';

const TILE = 64;

type Props = {
  /** Every edit and every pick (also a cancelled one); always the card's own list object. */
  onChanged: (text: string, items: PickedItem[]) => void;
  /**
   * Replaces the album picker, for example in tests; left out, the gallery is used.
   */
  pickMedia?: PickMedia;
};

/**
 * The description box of the help and complaint pages: up to 200 characters and up to three photos or
 * videos from the album. The card owns the list it reports; a removal changes that list in place and
 * is not reported, so a page that keeps the list sees it at once.
 */
export function FeedbackInputCard({ onChanged, pickMedia = pickGalleryMedia }: Props) {
  const [text, setText] = useState('');
  const [counter, setCounter] = useState(`0/${FEEDBACK_MAX_CHARS}`);
  // Created once and without a setter: the array must remain the same object, since the page holds
  // a reference to it.
  const [items] = useState<PickedItem[]>(() => []);
  // Changing the array in place is invisible to React, so a new number forces the render. The
  // number itself is never read.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  // Mirrors the text for pick, whose closure would otherwise report what was typed before the
  // picker opened.
  const current = useRef('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const edit = (entered: string) => {
    // A pasted text longer than the limit keeps its beginning.
    const next = entered.slice(0, FEEDBACK_MAX_CHARS);
    current.current = next;
    setText(next);
    setCounter(`${next.length}/${FEEDBACK_MAX_CHARS}`);
    // Passes the shortened text, so the page never holds more than the counter shows.
    onChanged(next, items);
  };

  const remove = (item: PickedItem) => {
    // Looks the item up by identity. The check for -1 matters because splice(-1, 1) would remove
    // the last tile instead.
    const index = items.indexOf(item);
    if (index >= 0) items.splice(index, 1);
    redraw();
  };

  const pick = async () => {
    let picked: PickedItem[] | null = null;
    try {
      // Asks only for the places still free: with one item present, 3 - 1 = 2.
      picked = await pickMedia({ maxAssets: FEEDBACK_MAX_ASSETS - items.length, kind: 'imageAndVideo' });
    } catch (error) {
      // A failing picker is only logged; picked stays null and the rest runs as for a cancelled
      // pick.
      log('FeedbackInputCard pick ', error);
    }
    if (!mounted.current) return;
    // Cut again in case the picker returns more than asked. The free places are counted now, after
    // the wait, so three items returned with one present add two.
    if (picked) items.push(...picked.slice(0, FEEDBACK_MAX_ASSETS - items.length));
    redraw();
    onChanged(current.current, items);
  };

  // The gap follows tiles 0 and 1 but not 2, the last place. The add tile disappears at three
  // items and comes back when one is removed.
  return (
    <View style={styles.card}>
      <TextInput
        style={[pingFangTextStyle(14, { color: '#333333' }), styles.input]}
        multiline
        numberOfLines={7}
        maxLength={FEEDBACK_MAX_CHARS}
        placeholder={FEEDBACK_HINT}
        placeholderTextColor="#C4C4C4"
        textAlignVertical="top"
        value={text}
        onChangeText={edit}
      />
      <View style={styles.bottom}>
        <View style={styles.media}>
          {items.map((item, i) => (
            <View key={i} style={[styles.tile, i < FEEDBACK_MAX_ASSETS - 1 && styles.gap]}>
              <PickedThumbnail item={item} size={TILE} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="移除"
                style={styles.remove}
                hitSlop={6}
                onPress={() => remove(item)}
              >
                <AppIcon name="close" size={12} color="#FFFFFF" />
              </Pressable>
            </View>
          ))}
          {items.length < FEEDBACK_MAX_ASSETS && (
            <Pressable accessibilityRole="button" accessibilityLabel="添加图片" onPress={() => void pick()}>
              <Image source={addTile} style={styles.tileImage} />
            </Pressable>
          )}
        </View>
        <Text style={pingFangTextStyle(12, { color: '#999999' })}>{counter}</Text>
      </View>
    </View>
  );
}

/**
 * The card has a fixed height, and the input takes what the tile row leaves.
 */
const styles = StyleSheet.create({
  card: { height: 240, backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16 },
  input: { flex: 1, padding: 0, ...noFocusRing },
  bottom: { flexDirection: 'row', alignItems: 'flex-end' },
  media: { flex: 1, flexDirection: 'row' },
  tile: { width: TILE, height: TILE },
  gap: { marginRight: 8 },
  tileImage: { width: TILE, height: TILE },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 18,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});

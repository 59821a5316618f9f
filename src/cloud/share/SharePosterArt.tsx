/*
 * Draws the share poster in a fixed space of 300 by 400 units: icon, name and sharer line on top,
 * the framed QR code in the middle, the validity and the hint lines below. The caller supplies the
 * texts and receives the drawing through `ref`, so that it can turn it into an image. The icons
 * are drawn from their own origin and moved into place by the group around them. When the link
 * fits no QR code, the frame stays empty and the rest is still drawn.
 */
import type { Ref } from 'react';
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '@/core/ui/colors';

import { CoursewareItemType } from '@/cloud/common/cloudEnums';
import type { CoursewareRow } from '@/cloud/courseware/coursewareListState';
import { ellipsizeMiddle } from '@/cloud/common/itemSubtitle';
import { qrCodePath } from './qrCodePath';

export const POSTER_WIDTH = 300;
export const POSTER_HEIGHT = 400;
/**
 * Centred across the poster: 50 to the left, 200 for the frame and 50 to the right make 300.
 */
const QR_FRAME = { x: 50, y: 96, size: 200 };
const QR_SIZE = 176;

type Props = {
  ref?: Ref<Svg>;
  item: CoursewareRow;
  sharerLine: string;
  shareLink: string;
  validity: string;
  hint: string;
};

/**
 * The share poster as one picture, so that what is shown is exactly what is saved. The icon is
 * drawn rather than embedded: a picture inside a captured drawing does not load in every renderer.
 */
export function SharePosterArt({ ref, item, sharerLine, shareLink, validity, hint }: Props) {
  const qr = qrCodePath(shareLink, QR_SIZE);
  const margin = (QR_FRAME.size - QR_SIZE) / 2;
  // The margin is (200 - 176) / 2 = 12 on each side, so the code starts at x 62 and y 108.
  const qrInset = { x: QR_FRAME.x + margin, y: QR_FRAME.y + margin };
  // SVG text does not break lines by itself, so each line becomes its own text element, 20 units
  // below the last. The pattern takes "\n", "\r\n" and "\n\r" as one break each, leaving no stray
  // "\r" in a line.
  const hintLines = hint.split(/\r?\n\r?/);
  return (
    <Svg ref={ref} width={POSTER_WIDTH} height={POSTER_HEIGHT} testID="share-poster">
      <Rect x={0} y={0} width={POSTER_WIDTH} height={POSTER_HEIGHT} fill={AppColors.white} />
      <G x={24} y={24}>
        {item.kind === CoursewareItemType.folder ? <FolderIcon /> : <DeckIcon />}
      </G>
      <SvgText x={76} y={40} fontSize={15} fontWeight="bold" fill={AppColors.textDark}>
        {ellipsizeMiddle(item.name)}
      </SvgText>
      <SvgText x={76} y={60} fontSize={12} fill={AppColors.grey}>
        {sharerLine}
      </SvgText>
      <Rect
        x={QR_FRAME.x}
        y={QR_FRAME.y}
        width={QR_FRAME.size}
        height={QR_FRAME.size}
        rx={12}
        fill={AppColors.white}
        stroke="#E5E6EB"
        strokeWidth={1}
        testID="share-poster-frame"
      />
      {qr && (
        // Placed by its group: the browser's renderer ignores x and y on a path.
        <G x={qrInset.x} y={qrInset.y}>
          <Path
            testID="share-poster-qr"
            d={qr.path}
            stroke={AppColors.black}
            strokeWidth={qr.cellSize}
            fill="none"
          />
        </G>
      )}
      <SvgText x={POSTER_WIDTH / 2} y={324} fontSize={16} fill={AppColors.brandGreen} textAnchor="middle">
        {validity}
      </SvgText>
      {hintLines.map((line, i) => (
        <SvgText
          key={i}
          x={POSTER_WIDTH / 2}
          y={356 + i * 20}
          fontSize={12}
          fill={AppColors.grey}
          textAnchor="middle"
        >
          {line}
        </SvgText>
      ))}
    </Svg>
  );
}

/**
 * The darker shape with the tab lies behind and the lighter front covers it from y 12 down; both
 * end at y 38.
 */
function FolderIcon() {
  return (
    <>
      <Path
        d="M0 6 a4 4 0 0 1 4 -4 h11 l4 5 h17 a4 4 0 0 1 4 4 v23 a4 4 0 0 1 -4 4 h-32 a4 4 0 0 1 -4 -4 z"
        fill="#FFC53D"
      />
      <Rect x={0} y={12} width={40} height={26} rx={4} fill="#FFD666" />
    </>
  );
}

/**
 * Used for every kind that is not a folder, whatever the file type.
 */
function DeckIcon() {
  return (
    <>
      <Rect x={0} y={0} width={40} height={40} rx={6} fill="#FF7A45" />
      <SvgText x={20} y={27} fontSize={18} fontWeight="bold" fill={AppColors.white} textAnchor="middle">
        P
      </SvgText>
    </>
  );
}

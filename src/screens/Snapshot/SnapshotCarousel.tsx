import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { buildPictureUrl } from '../../api/safeUrl';
import { WEB } from '../../platform/os';
import { spokenLine } from '../../widgets/a11y';
import { Text } from '../../widgets/Text';

interface Props {
  /** The pictures of one station and day, in display order; anything else counts as none. */
  pictures: unknown;
  isLoadData: boolean;
}

export interface Slide {
  uri: string;
  lastupdated: string;
}

/**
 * The slides of the records whose picture address is allowed; records with any other address (or
 * none) are left out rather than loaded.
 */
export function slidesOf(pictures: unknown): Slide[] {
  if (!Array.isArray(pictures)) return [];
  const slides: Slide[] = [];
  for (const record of pictures as unknown[]) {
    if (typeof record !== 'object' || record === null) continue;
    const { image_url: address, lastupdated } = record as Record<string, unknown>;
    const uri = buildPictureUrl(address);
    if (uri === null) continue;
    const caption =
      typeof lastupdated === 'string' || typeof lastupdated === 'number' ? String(lastupdated) : '';
    slides.push({ uri, lastupdated: caption });
  }
  return slides;
}

// react-native-web has no snapToInterval: the browser snaps the row itself, each slide centred.
// While a mouse drags the row, the snapping waits, or it would pull the row back at every move.
const webSnapRow = (dragging: boolean): ViewStyle =>
  WEB
    ? ({ scrollSnapType: dragging ? 'none' : 'x mandatory', userSelect: 'none' } as ViewStyle)
    : {};
const webSnapSlide: ViewStyle = WEB ? ({ scrollSnapAlign: 'center' } as ViewStyle) : {};

// A drag of this share of a slide turns to the next one.
const TURN_SHARE = 0.15;

interface Drag {
  fromX: number;
  fromOffset: number;
  /** the slide shown, or being turned to, as the drag began */
  fromIndex: number;
}

type KeyDown = { key: string; preventDefault: () => void };

function SlideRow({ slides }: { slides: Slide[] }) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const window = useWindowDimensions();
  // A share of the screen; capped by the window for split screens and desktop browsers.
  const rowWidth = Math.min(Dimensions.get('screen').width, window.width);
  const slideWidth = rowWidth * 0.79;
  const slideHeight = window.height * 0.6;
  const sideInset = (rowWidth - slideWidth) / 2;
  const row = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [drag, setDrag] = useState<Drag>();

  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x } = event.nativeEvent.contentOffset;
    offset.current = x;
    const shown = Math.round(x / slideWidth);
    setIndex(Math.min(Math.max(shown, 0), slides.length - 1));
  };

  const turnTo = (target: number) => {
    const shown = Math.min(Math.max(target, 0), slides.length - 1);
    row.current?.scrollTo({ x: shown * slideWidth, animated: true });
    setIndex(shown);
  };
  const endDrag = (event: PointerEvent) => {
    if (!drag) return;
    setDrag(undefined);
    const moved = drag.fromX - event.nativeEvent.clientX;
    const step = Math.abs(moved) < slideWidth * TURN_SHARE ? 0 : Math.sign(moved);
    turnTo(drag.fromIndex + step);
  };
  // A mouse drags the row and the arrow keys turn it, on the web; touch screens scroll it.
  const webTurning = WEB
    ? {
        onPointerDown: (event: PointerEvent) => {
          if (event.nativeEvent.pointerType !== 'mouse') return;
          setDrag({
            fromX: event.nativeEvent.clientX,
            fromOffset: offset.current,
            fromIndex: index,
          });
        },
        onPointerMove: (event: PointerEvent) => {
          if (!drag) return;
          const x = drag.fromOffset - (event.nativeEvent.clientX - drag.fromX);
          row.current?.scrollTo({ x, animated: false });
        },
        onPointerUp: endDrag,
        onPointerLeave: endDrag,
        onKeyDown: (event: KeyDown) => {
          const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
          if (step === 0) return;
          event.preventDefault();
          turnTo(index + step);
        },
      }
    : {};

  return (
    <View>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={slideWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: sideInset }}
        style={webSnapRow(drag !== undefined)}
        onMomentumScrollEnd={follow}
        // The browser's snapping sends no momentum events, only scrolls.
        onScroll={WEB ? follow : undefined}
        scrollEventThrottle={16}
        // The keyboard turns the pictures once the row has the focus.
        focusable
        accessibilityLabel={t('a11yPictures')}
        {...webTurning}
      >
        {slides.map((slide, position) => (
          <View
            key={position}
            testID="snapshot.slide"
            accessible
            accessibilityRole="image"
            accessibilityLabel={spokenLine([
              `${t('a11yPicture')} ${position + 1} / ${slides.length}`,
              slide.lastupdated,
            ])}
            style={[{ width: slideWidth, height: slideHeight }, webSnapSlide]}
          >
            <View style={[styles.picture, { marginHorizontal: rowWidth * 0.02 }]}>
              {failed.has(position) ? (
                <View testID="snapshot.missing" style={styles.missing}>
                  <Text style={styles.missingText}>{t('snapshotPictureFailed')}</Text>
                </View>
              ) : (
                <Image
                  source={{ uri: slide.uri }}
                  style={styles.image}
                  resizeMode="cover"
                  onError={() => setFailed((old) => new Set(old).add(position))}
                />
              )}
              <View style={styles.caption}>
                <Text style={styles.captionText} numberOfLines={1}>
                  {slide.lastupdated}
                </Text>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
      <Text testID="snapshot.counter" style={styles.counter}>
        {`${index + 1} / ${slides.length}`}
      </Text>
    </View>
  );
}

interface CarouselProps extends Props {
  /** A station or a day has been chosen: a day without pictures then says so. */
  chosen?: boolean;
}

/**
 * The pictures as a row of slides with a page counter; nothing while loading, and once a choice
 * has been made, a message for a day without pictures.
 */
export function SnapshotCarousel({ pictures, isLoadData, chosen = false }: CarouselProps) {
  const { t } = useTranslation();
  // Each new set of records starts a new row, back on its first slide.
  const [seen, setSeen] = useState({ pictures, slides: slidesOf(pictures), generation: 0 });
  if (seen.pictures !== pictures) {
    setSeen({ pictures, slides: slidesOf(pictures), generation: seen.generation + 1 });
  }
  if (isLoadData) return null;
  if (seen.slides.length === 0) {
    return chosen ? (
      <Text testID="snapshot.empty" style={styles.empty}>
        {t('snapshotNoPictures')}
      </Text>
    ) : null;
  }
  return <SlideRow key={seen.generation} slides={seen.slides} />;
}

const styles = StyleSheet.create({
  picture: { flex: 1, overflow: 'hidden', borderRadius: 8, backgroundColor: '#dddddd' },
  image: { ...StyleSheet.absoluteFill },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  captionText: { color: '#ffffff', fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  counter: { textAlign: 'center', fontSize: 16, marginTop: 8, color: '#000000' },
  empty: { textAlign: 'center', fontSize: 16, marginTop: 24, color: '#333333' },
  missing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  missingText: { fontSize: 16, color: '#333333', textAlign: 'center', padding: 12 },
});

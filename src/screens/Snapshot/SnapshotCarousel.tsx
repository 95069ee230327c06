import { useState } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { buildPictureUrl } from '../../api/safeUrl';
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
const webSnapRow = Platform.select<ViewStyle>({
  web: { scrollSnapType: 'x mandatory' } as ViewStyle,
  default: {},
});
const webSnapSlide = Platform.select<ViewStyle>({
  web: { scrollSnapAlign: 'center' } as ViewStyle,
  default: {},
});

function SlideRow({ slides }: { slides: Slide[] }) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  const window = useWindowDimensions();
  // A share of the screen; capped by the window for split screens and desktop browsers.
  const rowWidth = Math.min(Dimensions.get('screen').width, window.width);
  const slideWidth = rowWidth * 0.79;
  const slideHeight = window.height * 0.6;
  const sideInset = (rowWidth - slideWidth) / 2;

  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / slideWidth);
    setIndex(Math.min(Math.max(shown, 0), slides.length - 1));
  };

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={slideWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: sideInset }}
        style={webSnapRow}
        onMomentumScrollEnd={follow}
        // The browser's snapping sends no momentum events, only scrolls.
        onScroll={Platform.OS === 'web' ? follow : undefined}
        scrollEventThrottle={16}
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
              <Image source={{ uri: slide.uri }} style={styles.image} resizeMode="cover" />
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

/** The pictures as a row of slides with a page counter; nothing while loading or without pictures. */
export function SnapshotCarousel({ pictures, isLoadData }: Props) {
  // Each new set of records starts a new row, back on its first slide.
  const [seen, setSeen] = useState({ pictures, slides: slidesOf(pictures), generation: 0 });
  if (seen.pictures !== pictures) {
    setSeen({ pictures, slides: slidesOf(pictures), generation: seen.generation + 1 });
  }
  if (isLoadData || seen.slides.length === 0) return null;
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
});

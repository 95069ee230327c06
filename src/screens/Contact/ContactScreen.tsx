import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { IMAGES } from '../../Assets/Images';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { Screen } from '../../widgets/Screen';
import { Text } from '../../widgets/Text';
import { CONTACT_INFO } from './contactInfo';

export function ContactScreen() {
  const { height } = useWindowDimensions();
  const logoHeight = height * 0.3;
  // The name's size follows the window's height; the other lines keep in proportion with it, so
  // that on a tablet they do not stay at a phone's size beneath a heading twice as large.
  const nameSize = height * 0.03;
  const lineSize = Math.max(LINE_SIZE, nameSize * 0.6);
  return (
    <Screen>
      <DrawerHeader titleKey="contactUs" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.logos}>
          {[IMAGES.orvaLogo, IMAGES.orva5g].map((source, index) => (
            <Image
              key={index}
              testID="contact.logo"
              source={source}
              style={[styles.logo, { height: logoHeight }]}
              resizeMode="contain"
            />
          ))}
        </View>
        {CONTACT_INFO.lines.map((line, index) => (
          <Text
            key={index}
            testID={`contact.line${index + 1}`}
            style={[styles.line, { fontSize: index === 0 ? nameSize : lineSize }]}
          >
            {line}
          </Text>
        ))}
      </ScrollView>
    </Screen>
  );
}

const LINE_SIZE = 16;

const styles = StyleSheet.create({
  body: { padding: 16 },
  logos: { flexDirection: 'row', marginBottom: 16 },
  logo: { flex: 1 },
  line: { textAlign: 'center', color: '#333333', marginBottom: 6 },
});
